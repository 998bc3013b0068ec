import { TOKEN_META_NAME } from "../../src/platform/bridge/bridge_protocol";

const TOKEN_META = new RegExp(`<meta name="${TOKEN_META_NAME}" content="([^"]+)" />`);

/** The token as the page finds it: in the HTML the host serves. */
export async function pageToken(origin: string): Promise<string> {
  const html = await (await fetch(`${origin}/`)).text();
  const token = TOKEN_META.exec(html)?.[1];
  if (token === undefined) throw new Error(`no bridge token in the page:\n${html}`);
  return token;
}

/** Posts a call body as the page would, for calls the typed client cannot make. */
export async function postCall(
  origin: string,
  token: string,
  body: string,
): Promise<{ status: number; text: string }> {
  const response = await fetch(`${origin}/bridge`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json", origin },
    body,
  });
  return { status: response.status, text: await response.text() };
}
