import type { ServerResponse } from "node:http";

// On every answer. No Access-Control-* header ever: no other origin may read anything here.
const SECURITY_HEADERS = {
  "x-content-type-options": "nosniff",
  // Other sites may not embed our files with <script>, <img> or a frame either.
  "cross-origin-resource-policy": "same-origin",
  "x-frame-options": "DENY",
  "referrer-policy": "no-referrer",
};

// Scripts and calls from this host only, and no inline script: a todo's text that gets into
// the page as markup cannot run. Framework7 sets inline styles, so those stay allowed.
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "connect-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self' data:",
  "object-src 'none'",
  "frame-ancestors 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join("; ");

export type Headers = Readonly<Record<string, string>>;

export function answer(
  response: ServerResponse,
  status: number,
  body: string | Buffer,
  headers: Headers,
): void {
  const html = /^text\/html\b/i.test(headers["content-type"] ?? "");
  response.writeHead(status, {
    ...SECURITY_HEADERS,
    // On every page, whichever file it came from.
    ...(html ? { "content-security-policy": CONTENT_SECURITY_POLICY } : {}),
    "content-length": Buffer.byteLength(body),
    ...headers,
  });
  response.end(body);
}

/** An HTML page, never stored. */
export function answerHtml(response: ServerResponse, status: number, html: string): void {
  answer(response, status, html, {
    "content-type": "text/html; charset=utf-8",
    "cache-control": "no-store",
  });
}

export function answerText(
  response: ServerResponse,
  status: number,
  text: string,
  headers: Headers = {},
): void {
  answer(response, status, `${text}\n`, {
    "content-type": "text/plain; charset=utf-8",
    "cache-control": "no-store",
    ...headers,
  });
}

/** A raw answer for a socket taken over by an upgrade request. */
export function rawTextAnswer(status: number, statusText: string, text: string): string {
  const head = [
    `HTTP/1.1 ${status} ${statusText}`,
    "content-type: text/plain; charset=utf-8",
    ...Object.entries(SECURITY_HEADERS).map(([name, value]) => `${name}: ${value}`),
    `content-length: ${Buffer.byteLength(text)}`,
    "connection: close",
  ];
  return `${head.join("\r\n")}\r\n\r\n${text}`;
}
