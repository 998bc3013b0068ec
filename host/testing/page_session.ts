import { SIGN_IN_PATH } from "../sign_in_page";

/** The secret in the fragment of a printed sign-in address. */
export function secretOf(signInAddress: string): string {
  const secret = /#k=([A-Za-z0-9_-]+)$/.exec(signInAddress)?.[1];
  if (secret === undefined) throw new Error(`no secret in ${signInAddress}`);
  return secret;
}

/** Posts the secret as the sign-in page does; answers the raw response. */
export function postSignIn(origin: string, secret: string): Promise<Response> {
  return fetch(`${origin}${SIGN_IN_PATH}`, {
    method: "POST",
    headers: { "content-type": "application/json", origin },
    body: JSON.stringify({ secret }),
  });
}

/** Signs in through the printed address as a browser would; answers the Cookie header to send. */
export async function signIn(signInAddress: string): Promise<string> {
  const { origin } = new URL(signInAddress);
  const response = await postSignIn(origin, secretOf(signInAddress));
  const setCookie = response.headers.get("set-cookie");
  if (response.status !== 204 || setCookie === null)
    throw new Error(`the sign-in was refused (${response.status}): ${await response.text()}`);
  return setCookie.split(";")[0] ?? "";
}

/** Posts a call body as the page would, for calls the typed client cannot make. */
export async function postCall(
  origin: string,
  cookie: string,
  body: string,
): Promise<{ status: number; text: string }> {
  const response = await fetch(`${origin}/bridge`, {
    method: "POST",
    headers: { cookie, "content-type": "application/json", origin },
    body,
  });
  return { status: response.status, text: await response.text() };
}
