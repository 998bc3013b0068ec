function isControl(code: number): boolean {
  return (code < 0x20 && code !== 0x09) || (code >= 0x7f && code <= 0x9f);
}

/**
 * The text with control characters written as escapes: a record stays one line, and text
 * from a todo file or a server cannot move the cursor or recolour the terminal.
 */
export function printable(text: string): string {
  return [...text]
    .map((character) => {
      const code = character.codePointAt(0) ?? 0;
      return isControl(code) ? `\\x${code.toString(16).padStart(2, "0")}` : character;
    })
    .join("");
}
