/** The whole-token patterns of the todo.txt line and its tags. */
export const patternPriority = /^\((?<priority>[A-Z])\)$/;
export const patternDate = /^\d{4}-\d{2}-\d{2}$/;
export const patternProject = /^\+\S+$/;
export const patternContext = /^@\S+$/;
export const patternKeyValue = /^([\w\-.]+):([^\s:]+)$/;

const whiteSpaceRun = /\s{2,}/;
const whiteSpaceRuns = /\s{2,}/g;

/** Replaces every run of two or more white-space characters by one space. */
export function collapseWhiteSpace(text: string): string {
  return whiteSpaceRun.test(text) ? text.replace(whiteSpaceRuns, " ") : text;
}
