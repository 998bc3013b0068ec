import { rm, writeFile } from "node:fs/promises";
import { join } from "node:path";

const REDIRECT_PAGE_NAME = "open-plumtask.html";

function escaped(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
}

/**
 * A page that forwards to the sign-in address, for the browser to open instead: a command
 * line is there for every user of the machine to read, a file of mode 0600 only for its owner.
 */
export async function writeRedirectPage(documents: string, address: string): Promise<string> {
  const path = join(documents, REDIRECT_PAGE_NAME);
  const target = escaped(address);
  const html = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="referrer" content="no-referrer" />
    <meta http-equiv="refresh" content="0;url=${target}" />
    <title>plumtask</title>
  </head>
  <body><a href="${target}">Open plumtask</a></body>
</html>
`;
  // Made anew, so an older file of another mode does not keep its mode.
  await rm(path, { force: true });
  await writeFile(path, html, { mode: 0o600, flag: "wx" });
  return path;
}
