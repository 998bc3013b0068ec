/** Where the sign-in page's script is served, with or without a session. */
export const SIGN_IN_SCRIPT_PATH = "/_host/sign-in.js";
/** Where the page posts the secret of the printed address. */
export const SIGN_IN_PATH = "/_host/session";

/** The page a browser without a session gets instead of the app. */
export const SIGN_IN_PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="color-scheme" content="light dark" />
    <title>plumtask: sign in</title>
    <style>
      body { font: 16px/1.5 system-ui, sans-serif; margin: 0; padding: 24px; max-width: 36em; }
    </style>
    <script src="${SIGN_IN_SCRIPT_PATH}" defer></script>
  </head>
  <body>
    <main>
      <h1>plumtask</h1>
      <p id="sign-in-message">
        This browser is not signed in. Open the address that the plumtask host printed when it
        started (it ends in #k=…); it signs this browser in for 30 days.
      </p>
    </main>
  </body>
</html>
`;

/**
 * Takes the secret out of the address first, so it is in no bookmark and no history entry,
 * then trades it for a session and loads the app. An address pasted over this page's own
 * changes only its fragment, and the page does not load again: that is looked at too.
 */
export const SIGN_IN_SCRIPT = `"use strict";
async function signIn() {
  const secret = /^#k=([A-Za-z0-9_-]+)$/.exec(location.hash)?.[1];
  if (secret === undefined) return;
  history.replaceState(null, "", location.pathname + location.search);
  const message = document.getElementById("sign-in-message");
  try {
    const answer = await fetch(${JSON.stringify(SIGN_IN_PATH)}, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ secret }),
    });
    if (answer.ok) return location.reload();
    message.textContent =
      "This address is from an earlier start of the plumtask host. Open the address it printed when it started last.";
  } catch {
    message.textContent = "The plumtask host does not answer. Start it, then open the address it prints.";
  }
}
addEventListener("hashchange", signIn);
signIn();
`;
