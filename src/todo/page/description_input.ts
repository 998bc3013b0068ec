// Every character that starts a new line, whatever the platform or the pasted text uses.
const LINE_BREAKS = /[\n\r\v\f\u0085\u2028\u2029]/g;

export interface TextWithCursor {
  readonly text: string;
  readonly cursor: number;
}

/** The text without line breaks; the cursor stays behind the same character. */
export function withoutLineBreaks({ text, cursor }: TextWithCursor): TextWithCursor {
  const before = text.slice(0, cursor).replace(LINE_BREAKS, "");
  const after = text.slice(cursor).replace(LINE_BREAKS, "");
  return { text: before + after, cursor: before.length };
}

/** Where the cursor goes when the field gets a new text: where it was, if the text reaches it. */
export function cursorAfterUpdate(previous: number, text: string): number {
  return previous <= text.length ? previous : text.length;
}
