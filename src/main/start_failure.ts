/** Without a platform there is no app to show, but the reason is shown instead of a blank page. */
export function showStartFailure(error: unknown): void {
  console.error(error);
  const message = document.createElement("p");
  message.className = "start-failure";
  message.textContent = `plumtask could not start: ${error instanceof Error ? error.message : String(error)}`;
  document.body.replaceChildren(message);
}
