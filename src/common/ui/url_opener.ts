/** Opens a web page in a new tab, or a mail link in the mail program. */
export function openUrl(url: string): void {
  if (url.startsWith("mailto:")) return openMailLink(url);
  const opened = window.open(url, "_blank");
  if (opened === null) throw new Error(`Could not open ${url}`);
  // The opened page gets no handle on the app.
  opened.opener = null;
}

// A mail link opened in a new tab leaves an empty tab behind; followed in place, the
// browser hands it to the mail program and the app stays where it is.
function openMailLink(url: string): void {
  const link = document.createElement("a");
  link.href = url;
  link.rel = "noopener";
  link.click();
}
