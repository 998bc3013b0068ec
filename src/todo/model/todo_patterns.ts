/** The whole-token patterns of the todo.txt line and its tags. */
export const patternPriority = /^\((?<priority>[A-Z])\)$/;
export const patternDate = /^\d{4}-\d{2}-\d{2}$/;
export const patternProject = /^\+\S+$/;
export const patternContext = /^@\S+$/;
export const patternKeyValue = /^([\w\-.]+):([^\s:]+)$/;

// Every line break other tools split at (CR, LF, NEL, LS, PS) becomes a blank, even alone:
// a todo holding one would be written as two lines and read back as two todos. NEL is
// white space, yet not in \s.
const allBlanks = /[\s\u0085]{2,}|[\n\r\u0085\u2028\u2029]/g;
// Matches where `allBlanks` does; a pair is found sooner than a whole run.
const anyBlanks = /[\n\r\u0085\u2028\u2029]|[\s\u0085]{2}/;

/** Replaces every run of two or more white-space characters, and every line break, by one space. */
export function collapseWhiteSpace(text: string): string {
  return anyBlanks.test(text) ? text.replace(allBlanks, " ") : text;
}
