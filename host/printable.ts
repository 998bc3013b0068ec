// Every control character but the tab: C0, DEL and C1. All are single UTF-16 code units.
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL = /[\x00-\x08\x0a-\x1f\x7f-\x9f]/g;

function escaped(character: string): string {
  return `\\x${character.charCodeAt(0).toString(16).padStart(2, "0")}`;
}

/**
 * The text with control characters written as escapes: a record stays one line, and text
 * from a todo file or a server cannot move the cursor or recolour the terminal. One scan of
 * the text, so a record of millions of characters costs no more than copying it.
 */
export function printable(text: string): string {
  return text.replace(CONTROL, escaped);
}
