import type { ReactNode } from "react";
import type { Todo } from "../model/todo";
import { todoTitleWords } from "./todo_title_words";
import "./todo_row.css";

/** A todo's description as a row title: two lines at most, tags bold, struck through when done. */
export function TodoTitle({ todo }: { readonly todo: Todo }): ReactNode {
  return (
    <div className={`todo-title${todo.completion ? " completed" : ""}`}>
      {todoTitleWords(todo.description).map((word, index) =>
        word.bold ? <b key={index}>{word.text}</b> : <span key={index}>{word.text}</span>,
      )}
    </div>
  );
}
