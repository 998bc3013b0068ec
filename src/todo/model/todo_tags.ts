import { patternKeyValue } from "./todo_patterns";

const SPACE = " ";
const SPACE_CODE = 32;
const EMPTY: readonly string[] = Object.freeze([]);
const whiteSpace = /\s/;

// Tags are found by searching for their signs rather than by splitting the description,
// and are held as small sorted arrays rather than sets: a large list is grouped by its
// tags often, and building sets and word lists for every todo would dominate that.

/** Sorted by UTF-16 code units (never the locale), duplicates removed, in place. */
function sortedUnique(texts: string[]): readonly string[] {
  if (texts.length === 0) return EMPTY;
  // A todo carries a few tags: an insertion sort beats the general one by far there.
  let kept = 1;
  for (let i = 1; i < texts.length; i++) {
    const text = texts[i] as string;
    let at = kept;
    while (at > 0 && (texts[at - 1] as string) > text) at--;
    if (at > 0 && texts[at - 1] === text) continue;
    for (let j = kept; j > at; j--) texts[j] = texts[j - 1] as string;
    texts[at] = text;
    kept++;
  }
  if (kept < texts.length) texts.length = kept;
  return texts;
}

function tokenEndAt(description: string, from: number): number {
  const space = description.indexOf(SPACE, from);
  return space < 0 ? description.length : space;
}

/** Where the next token starting with the sign begins, at or after `from`; -1 when none does. */
function nextSigned(description: string, sign: string, from: number): number {
  // A search for the sign alone runs faster than one for a space and the sign.
  let at = description.indexOf(sign, from);
  while (at > 0 && description.charCodeAt(at - 1) !== SPACE_CODE)
    at = description.indexOf(sign, at + 1);
  return at;
}

/** The names of the tokens "<sign><name>" whose name holds no white space. */
function signedNames(description: string, sign: string): readonly string[] {
  let start = nextSigned(description, sign, 0);
  if (start < 0) return EMPTY;
  const names: string[] = [];
  while (start >= 0) {
    const end = tokenEndAt(description, start);
    const name = description.slice(start + 1, end);
    if (name.length > 0 && !whiteSpace.test(name)) names.push(name);
    start = nextSigned(description, sign, end);
  }
  return sortedUnique(names);
}

/** Project names: tokens "+name", without the "+". */
export function readProjects(description: string): readonly string[] {
  return signedNames(description, "+");
}

/** Context names: tokens "@name", without the "@". */
export function readContexts(description: string): readonly string[] {
  return signedNames(description, "@");
}

/** Whole key-value tags: tokens "key:value". */
export function readKeyValues(description: string): readonly string[] {
  const tags: string[] = [];
  let colon = description.indexOf(":");
  while (colon >= 0) {
    const start = description.lastIndexOf(SPACE, colon) + 1;
    const end = tokenEndAt(description, colon);
    const token = description.slice(start, end);
    if (patternKeyValue.test(token)) tags.push(token);
    colon = description.indexOf(":", end);
  }
  return sortedUnique(tags);
}

/** The key of a key-value tag: the text before its first ":". */
export function keyOf(keyValue: string): string {
  const colon = keyValue.indexOf(":");
  return colon < 0 ? keyValue : keyValue.slice(0, colon);
}
