import { Todo } from "../model/todo";

export type LineEnding = "\n" | "\r\n" | "\r";

/** How a todo file is laid out around its lines; written back as it was read. */
export interface TodoFileLayout {
  /** Whether the text starts with a byte-order mark. */
  readonly bom: boolean;
  /** The break after the file's first line; every line is written with it. */
  readonly lineEnding: LineEnding;
  /** Whether the last line ends with a break, as a shell's ">>" expects. */
  readonly finalLineBreak: boolean;
}

/** A new or empty file: plain LF lines, the last one ended too. */
export const NEW_FILE_LAYOUT: TodoFileLayout = Object.freeze({
  bom: false,
  lineEnding: "\n",
  finalLineBreak: true,
});

export interface TodoFile {
  todos: Todo[];
  layout: TodoFileLayout;
}

const BOM = "\uFEFF";
const LINE_BREAK = /\r\n|\r|\n/;

function lineEndingOf(text: string): LineEnding {
  const lf = text.indexOf("\n");
  const cr = lf < 0 ? text.indexOf("\r") : text.lastIndexOf("\r", lf);
  if (cr < 0) return "\n";
  return cr === lf - 1 ? "\r\n" : "\r";
}

function endsWithLineBreak(text: string): boolean {
  const last = text.charCodeAt(text.length - 1);
  return last === 10 || last === 13;
}

/**
 * The todos of a todo.txt text, one per line at LF, CR LF or CR (empty lines skipped), and
 * its layout. Each todo keeps its line as read.
 */
export function readTodoFile(text: string): TodoFile {
  const bom = text.startsWith(BOM);
  const body = bom ? text.slice(1) : text;
  // Splitting at a plain "\n" is much faster than at a pattern; most files have no "\r".
  const lines = body.includes("\r") ? body.split(LINE_BREAK) : body.split("\n");
  const todos: Todo[] = [];
  for (const line of lines) if (line.length > 0) todos.push(Todo.fromFileLine(line));
  const layout =
    body === ""
      ? { ...NEW_FILE_LAYOUT, bom }
      : { bom, lineEnding: lineEndingOf(body), finalLineBreak: endsWithLineBreak(body) };
  return { todos, layout };
}

/**
 * The exact text of a list in a layout: each todo's file line (as read while unchanged),
 * joined and ended as the layout says. An empty list is an empty text (and its mark).
 */
export function formatTodoFile(
  todos: readonly Todo[],
  layout: TodoFileLayout = NEW_FILE_LAYOUT,
): string {
  const { lineEnding } = layout;
  let text = todos.map((todo) => todo.fileLine).join(lineEnding);
  if (layout.finalLineBreak && todos.length > 0) text += lineEnding;
  return layout.bom ? BOM + text : text;
}
