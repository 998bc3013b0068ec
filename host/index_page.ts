import { TOKEN_META_NAME } from "../src/platform/bridge/bridge_protocol";

/**
 * The app's HTML with the bridge token in a `<meta>` at the start of its head. The token
 * is Base64url, so it needs no escaping inside the attribute.
 */
export function withBridgeToken(html: string, token: string): string {
  const meta = `<meta name="${TOKEN_META_NAME}" content="${token}" />`;
  const head = /<head\b[^>]*>/i.exec(html);
  if (head === null) return `${meta}${html}`;
  const end = head.index + head[0].length;
  return `${html.slice(0, end)}${meta}${html.slice(end)}`;
}
