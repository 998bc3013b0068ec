import type { ConfirmationDialogTexts } from "../../common/ui/confirmation_dialog";
import type { Todo } from "../model/todo";

/** What a back from the create or edit screen does before the screen closes. */
export type LeaveDecision =
  | { readonly kind: "leave" }
  /** "Continue" keeps the screen open; "Cancel" leaves without saving. */
  | { readonly kind: "emptyDescription"; readonly dialog: ConfirmationDialogTexts }
  /** "Save" submits the todo and tells so; "Discard" leaves it. */
  | {
      readonly kind: "unsavedChanges";
      readonly dialog: ConfirmationDialogTexts;
      readonly savedMessage: string;
    };

export function leaveDecision(create: boolean, opened: Todo, current: Todo): LeaveDecision {
  if (current.description.length === 0) {
    return {
      kind: "emptyDescription",
      dialog: {
        title: create ? "Create todo" : "Edit todo",
        message: "Cannot save a todo with an empty name.",
        actionLabel: "Continue",
        cancelLabel: "Cancel",
      },
    };
  }
  if (current.equals(opened)) return { kind: "leave" };
  return {
    kind: "unsavedChanges",
    dialog: {
      title: "Save todo",
      message: "Todo contains unsaved changes. These will be irrecoverably lost.",
      actionLabel: "Save",
      cancelLabel: "Discard",
    },
    savedMessage: create ? "Todo has been created" : "Todo has been updated",
  };
}
