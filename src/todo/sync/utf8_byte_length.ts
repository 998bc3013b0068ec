const encoder = new TextEncoder();
/** Code units encoded at a time; a unit takes at most three bytes. */
export const CHUNK_UNITS = 16_384;
const scratch = new Uint8Array(CHUNK_UNITS * 3);

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * The length of the text in UTF-8 as `TextEncoder` writes it (a lone surrogate as U+FFFD).
 * Encoded a chunk at a time into one small buffer: encoding a large file's text whole only
 * to count its bytes would copy all of it.
 */
export function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (let start = 0; start < text.length;) {
    let end = Math.min(start + CHUNK_UNITS, text.length);
    // A chunk never ends between the halves of a pair, which would count as two U+FFFD.
    if (end < text.length && isHighSurrogate(text.charCodeAt(end - 1))) end--;
    bytes += encoder.encodeInto(text.slice(start, end), scratch).written;
    start = end;
  }
  return bytes;
}
