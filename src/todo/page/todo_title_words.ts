import { Todo } from "../model/todo";

export interface TitleWord {
  /** The word, with the blank that follows it unless it is the last. */
  readonly text: string;
  /** A project, context or key-value tag. */
  readonly bold: boolean;
}

function isTag(word: string): boolean {
  return (
    Todo.patternProject.test(word) ||
    Todo.patternContext.test(word) ||
    Todo.patternKeyValue.test(word)
  );
}

/** The words of a row's title: the description without its due tags, tags in bold. */
export function todoTitleWords(description: string): TitleWord[] {
  const words = description.split(" ").filter((word) => !word.startsWith("due:"));
  return words.map((word, index) => ({
    text: index < words.length - 1 ? `${word} ` : word,
    bold: isTag(word),
  }));
}
