const encoder = new TextEncoder();
/** Code units encoded at a time; a unit takes at most three bytes. */
export const CHUNK_UNITS = 16_384;
const scratch = new Uint8Array(CHUNK_UNITS * 3);

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * The number of bytes of the text in UTF-8, as a TextEncoder would write it (a lone
 * surrogate as U+FFFD): a todo file of megabytes is counted after every write. Encoded a
 * chunk at a time into one small buffer, which the native encoder does several times
 * faster than a loop over the code units, and without a copy of the whole text.
 */
export function utf8Length(text: string): number {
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
