import { keyOf } from "../model/todo_tags";
import { Todo } from "../model/todo";

// Words are the pieces between single blanks of a description. Removing a word leaves
// the blanks around it; the todo record collapses them when the todo is built.

/** The description with every word equal to one of `words` made empty. */
export function withoutWords(description: string, words: ReadonlySet<string>): string {
  if (words.size === 0) return description;
  return description
    .split(" ")
    .map((word) => (words.has(word) ? "" : word))
    .join(" ");
}

/** The description with every key-value word of the tag's key replaced by the tag. */
export function withKeyValueReplaced(description: string, tag: string): string {
  const key = keyOf(tag);
  return description
    .split(" ")
    .map((word) => (Todo.matchKeyValue(word) && keyOf(word) === key ? tag : word))
    .join(" ");
}
