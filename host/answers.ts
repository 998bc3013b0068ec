import type { ServerResponse } from "node:http";

// On every answer. No Access-Control-* header ever: no other origin may read anything here.
const SECURITY_HEADERS = {
  "x-content-type-options": "nosniff",
  // Other sites may not embed our files with <script>, <img> or a frame either.
  "cross-origin-resource-policy": "same-origin",
  "x-frame-options": "DENY",
  "referrer-policy": "no-referrer",
};

export type Headers = Readonly<Record<string, string>>;

export function answer(
  response: ServerResponse,
  status: number,
  body: string | Buffer,
  headers: Headers,
): void {
  response.writeHead(status, {
    ...SECURITY_HEADERS,
    "content-length": Buffer.byteLength(body),
    ...headers,
  });
  response.end(body);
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
