import type { IncomingMessage } from "node:http";

/** A body larger than the limit; the request is answered 413. */
export class BodyTooLarge extends Error {}

/** The whole body as UTF-8 text, refused once it passes the limit. */
export async function readBody(request: IncomingMessage, limitBytes: number): Promise<string> {
  const pieces: Buffer[] = [];
  let size = 0;
  for await (const piece of request as AsyncIterable<Buffer>) {
    size += piece.byteLength;
    if (size > limitBytes) throw new BodyTooLarge(`A bridge call may carry ${limitBytes} bytes`);
    pieces.push(piece);
  }
  return Buffer.concat(pieces).toString("utf8");
}
