/*
 * Keeps an uncontrolled text input and the filter holder in step. Typing is stripped of line
 * breaks and sent to the holder, and the holder's name is written back through `show`, both on
 * state changes and directly after input. The element is written by hand so that the cursor can be
 * placed along with the text.
 */
import { useEffect, useRef, type FormEvent } from "react";
import { cursorAfterUpdate, withoutLineBreaks } from "../../todo/page/description_input";
import { useFilterCubit } from "./filter_cubit_context";

/** The filter's name on one line; it always shows the holder's name, blanks folded. */
export function FilterNameTextField() {
  const filterCubit = useFilterCubit();
  const field = useRef<HTMLInputElement | null>(null);

  const show = (name: string) => {
    const element = field.current;
    // Equal text is left alone, because assigning a value can move the cursor and disturb typing.
    if (element === null || element.value === name) return;
    // The old cursor has to be read before the assignment below, which may move it.
    const cursor = cursorAfterUpdate(element.selectionStart ?? name.length, name);
    element.value = name;
    element.setSelectionRange(cursor, cursor);
  };

  useEffect(() => {
    const element = field.current;
    if (element === null) return;
    // The input is rendered without a value, so the starting name is filled in here; later ones
    // arrive through the listener.
    element.value = filterCubit.state.filter.name;
    return filterCubit.listen((state) => show(state.filter.name));
  }, [filterCubit]);

  const onInput = (event: FormEvent<HTMLInputElement>) => {
    const element = event.currentTarget;
    const { text, cursor } = withoutLineBreaks({
      text: element.value,
      cursor: element.selectionStart ?? element.value.length,
    });
    // Written only when a line break was really removed, with the cursor adjusted to the shorter
    // text.
    if (text !== element.value) {
      element.value = text;
      element.setSelectionRange(cursor, cursor);
    }
    filterCubit.updateName(text);
    // A second blank in a row brings no new state, yet the field must drop it.
    show(filterCubit.state.filter.name);
  };

  return (
    <input
      ref={field}
      type="text"
      className="filter-name-text-field"
      aria-label="Filter name"
      placeholder="Filter name"
      autoCapitalize="sentences"
      onInput={onInput}
    />
  );
}
