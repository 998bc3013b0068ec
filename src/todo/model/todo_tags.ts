import { patternContext, patternKeyValue, patternProject } from "./todo_patterns";

/** The tags found in a description, each kind sorted by code units without duplicates. */
export interface TodoTags {
  readonly projects: ReadonlySet<string>;
  readonly contexts: ReadonlySet<string>;
  readonly keyValues: ReadonlySet<string>;
}

const CODE_PLUS = 43;
const CODE_AT = 64;

function sortedSet(texts: string[]): ReadonlySet<string> {
  // The default sort compares UTF-16 code units, never the locale.
  return new Set(texts.sort());
}

export function readTags(description: string): TodoTags {
  const projects: string[] = [];
  const contexts: string[] = [];
  const keyValues: string[] = [];
  for (const token of description.split(" ")) {
    const first = token.charCodeAt(0);
    if (first === CODE_PLUS) {
      if (patternProject.test(token)) projects.push(token.slice(1));
    } else if (first === CODE_AT) {
      if (patternContext.test(token)) contexts.push(token.slice(1));
    }
    if (token.includes(":") && patternKeyValue.test(token)) keyValues.push(token);
  }
  return {
    projects: sortedSet(projects),
    contexts: sortedSet(contexts),
    keyValues: sortedSet(keyValues),
  };
}

/** The key of a key-value tag: the text before its first ":". */
export function keyOf(keyValue: string): string {
  const colon = keyValue.indexOf(":");
  return colon < 0 ? keyValue : keyValue.slice(0, colon);
}
