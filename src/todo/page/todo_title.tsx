import type { ReactNode } from "react";
import type { Todo } from "../model/todo";
import { todoTitleWords } from "./todo_title_words";
import "./todo_row.css";

/**
 * The words as runs of plain text between bold tags: a long list mounts rows while it
 * scrolls, and one text node per run costs far less than an element per word.
 */
function titleRuns(description: string): ReactNode[] {
  const runs: ReactNode[] = [];
  let plain = "";
  for (const word of todoTitleWords(description)) {
    if (!word.bold) {
      plain += word.text;
      continue;
    }
    if (plain !== "") runs.push(plain);
    plain = "";
    runs.push(<b key={runs.length}>{word.text}</b>);
  }
  if (plain !== "") runs.push(plain);
  return runs;
}

/** A todo's description as a row title: two lines at most, tags bold, struck through when done. */
export function TodoTitle({ todo }: { readonly todo: Todo }): ReactNode {
  return (
    <div className={`todo-title${todo.completion ? " completed" : ""}`}>
      {titleRuns(todo.description)}
    </div>
  );
}
