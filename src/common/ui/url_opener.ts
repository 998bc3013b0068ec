/** Opens a web page in a new tab, or a mail link in the mail program. */
export function openUrl(url: string): void {
  const opened = window.open(url, "_blank");
  if (opened === null) throw new Error(`Could not open ${url}`);
  // The opened page gets no handle on the app.
  opened.opener = null;
}
