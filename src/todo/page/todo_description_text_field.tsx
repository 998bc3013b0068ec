import { useEffect, useRef, type FormEvent } from "react";
import { useTodoCubit } from "./todo_cubit_context";
import { cursorAfterUpdate, withoutLineBreaks } from "./description_input";

/**
 * The description, one to three lines that never hold a line break. It always shows the
 * holder's description, so the record's collapsing of blanks shows while typing.
 */
export function TodoDescriptionTextField({ autofocus }: { readonly autofocus: boolean }) {
  const todoCubit = useTodoCubit();
  const field = useRef<HTMLTextAreaElement | null>(null);

  const show = (description: string) => {
    const element = field.current;
    if (element === null || element.value === description) return;
    const cursor = cursorAfterUpdate(element.selectionStart, description);
    element.value = description;
    element.setSelectionRange(cursor, cursor);
    fitHeight(element);
  };

  useEffect(() => {
    const element = field.current;
    if (element === null) return;
    element.value = todoCubit.state.todo.description;
    fitHeight(element);
    // Focused without scrolling, so the page's opening transition is not disturbed.
    if (autofocus) element.focus({ preventScroll: true });
    return todoCubit.listen((state) => show(state.todo.description));
  }, [todoCubit, autofocus]);

  const onInput = (event: FormEvent<HTMLTextAreaElement>) => {
    const element = event.currentTarget;
    const { text, cursor } = withoutLineBreaks({
      text: element.value,
      cursor: element.selectionStart,
    });
    if (text !== element.value) {
      element.value = text;
      element.setSelectionRange(cursor, cursor);
    }
    todoCubit.updateDescription(text);
    // An edit that leaves the todo as it was brings no new state, yet the field must show it.
    show(todoCubit.state.todo.description);
    fitHeight(element);
  };

  return (
    <textarea
      ref={field}
      className="todo-description-text-field"
      aria-label="Description"
      placeholder="todo +project @context key:val"
      rows={1}
      autoCapitalize="sentences"
      onBeforeInput={(event) => {
        const kind = (event.nativeEvent as InputEvent).inputType;
        if (kind === "insertLineBreak" || kind === "insertParagraph") event.preventDefault();
      }}
      onInput={onInput}
    />
  );
}

const MAX_LINES = 3;

/** Grows with its text from one line up to three, then scrolls. */
function fitHeight(element: HTMLTextAreaElement): void {
  const style = getComputedStyle(element);
  const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
  const tallest = parseFloat(style.lineHeight) * MAX_LINES + padding;
  element.style.height = "auto";
  element.style.height = `${Math.min(element.scrollHeight, tallest)}px`;
}
