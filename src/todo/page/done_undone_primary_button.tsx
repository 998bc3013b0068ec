import { today } from "../../common/app_clock";
import { FloatingButton } from "../../common/ui/floating_button";
import { DoneAllIcon, RemoveDoneIcon } from "../../common/ui/icons";
import { useHolder } from "../../common/ui/use_holder";
import { useTodoCubit } from "./todo_cubit_context";

/** Completes an open todo today, or reopens a completed one. */
export function DoneUndonePrimaryButton() {
  const todoCubit = useTodoCubit();
  const completion = useHolder(todoCubit, (state) => state.todo.completion);
  const toggle = () => {
    if (completion) todoCubit.toggleCompletion();
    else todoCubit.toggleCompletion({ completionDate: today() });
  };
  return (
    <FloatingButton
      tooltip={completion ? "Done" : "Undone"}
      icon={completion ? <RemoveDoneIcon /> : <DoneAllIcon />}
      onClick={toggle}
      className="done-undone-primary-button"
    />
  );
}

// The toolkit's page keeps a floating button outside the scrolling content by this name.
DoneUndonePrimaryButton.displayName = "f7-fab";
