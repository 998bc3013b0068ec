/*
 * Shows one filter option as a Framework7 dialog of radio buttons. choiceDialog hands showModal a
 * ChoiceDialog, which takes its entries from the cubit's state once, creates the Framework7 dialog
 * on its own element and then opens or closes it as modal.opened changes. A click gives the chosen
 * member and the cubit to choice.choose and asks the modal to close; Framework7's closed event
 * then reports back through onModalClosed.
 */
import { f7 } from "framework7-react";
import { useEffect, useRef, useState, type KeyboardEvent } from "react";
import { createPortal } from "react-dom";
import { showModal } from "../../common/ui/modal_host";
import { useModalFocus } from "../../common/ui/tag_dialog/use_modal_focus";
import { useModal } from "../../common/ui/use_modal";
import type { FilterCubit } from "../state/filter_cubit";
import { choiceEntries, type FilterOptionChoice } from "./filter_option_choices";
import "./choice_dialog.css";

interface Member {
  readonly name: string;
}

interface ChoiceDialogProps<T extends Member> {
  readonly choice: FilterOptionChoice<T>;
  readonly filterCubit: FilterCubit;
  readonly onClosed: () => void;
}

/** Arrow keys move among the entries; Enter or Space chooses, as with any radio group. */
function moveFocus(event: KeyboardEvent<HTMLDivElement>): void {
  // Left and right act as up and down. Other keys give undefined and keep their default handling,
  // so Enter and Space still click the focused button.
  const step = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }[event.key];
  if (step === undefined) return;
  event.preventDefault();
  const radios = [...event.currentTarget.querySelectorAll<HTMLElement>("[role=radio]")];
  const at = radios.indexOf(document.activeElement as HTMLElement);
  // Adding the length before taking the remainder wraps at both ends: among five entries, up from
  // 0 gives (0 - 1 + 5) % 5 = 4, and down from 4 gives 10 % 5... that is (4 + 1 + 5) % 5 = 0.
  radios[(at + step + radios.length) % radios.length]?.focus();
}

/**
 * A plain dialog of radio entries over one option of the filter; choosing one applies it and
 * closes the dialog, as do a tap outside and the system back.
 */
function ChoiceDialog<T extends Member>({ choice, filterCubit, onClosed }: ChoiceDialogProps<T>) {
  const modal = useModal<undefined>(onClosed);
  const element = useRef<HTMLDivElement | null>(null);
  const dialog = useRef<ReturnType<typeof f7.dialog.create> | null>(null);
  const checked = useRef<HTMLButtonElement | null>(null);
  const closed = useRef(modal.onModalClosed);
  // The Framework7 dialog is created once with one handler, so that handler reads this ref to
  // reach the callback of the latest render.
  closed.current = modal.onModalClosed;
  // Read once: the dialog shows the value it was opened on.
  const [entries] = useState(() =>
    choiceEntries(choice.displayMap, choice.current(filterCubit.state.filter)),
  );
  useEffect(() => {
    if (element.current === null) return;
    const created = f7.dialog.create({
      el: element.current,
      closeByBackdropClick: true,
      on: { closed: () => closed.current() },
    });
    dialog.current = created;
    return () => created.destroy();
  }, []);
  useEffect(() => {
    // Effects run in the order written, so the one above has already created the dialog on the
    // first pass. The opened check below avoids closing a dialog that a tap outside has closed
    // already.
    const shown = dialog.current;
    if (shown === null) return;
    if (modal.opened) shown.open();
    else if (shown.opened) shown.close();
  }, [modal.opened]);
  useModalFocus(modal.opened, checked);
  return createPortal(
    <div
      className="dialog choice-dialog"
      ref={element}
      role="dialog"
      aria-modal="true"
      aria-label={choice.label}
    >
      <div
        className="choice-dialog-entries"
        role="radiogroup"
        aria-label={choice.label}
        onKeyDown={moveFocus}
      >
        {entries.map((entry) => (
          <button
            key={entry.key}
            ref={entry.checked ? checked : undefined}
            type="button"
            role="radio"
            data-key={entry.key}
            aria-checked={entry.checked}
            tabIndex={entry.checked ? 0 : -1}
            className="choice-dialog-entry"
            onClick={() => {
              choice.choose(filterCubit, entry.member);
              modal.close();
            }}
          >
            <span className="choice-dialog-radio" aria-hidden="true" />
            <span className="choice-dialog-text">{entry.text}</span>
          </button>
        ))}
      </div>
    </div>,
    modal.root,
  );
}

/** Opens the dialog over the holder; resolves once it has closed. */
export function choiceDialog<T extends Member>(
  choice: FilterOptionChoice<T>,
  filterCubit: FilterCubit,
): Promise<void> {
  return showModal((onClosed) => (
    <ChoiceDialog choice={choice} filterCubit={filterCubit} onClosed={onClosed} />
  ));
}
