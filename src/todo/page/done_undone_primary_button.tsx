import { today } from "../../common/app_clock";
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
  const tooltip = completion ? "Done" : "Undone";
  return (
    <div className="fab fab-right-bottom done-undone-primary-button">
      <button type="button" title={tooltip} aria-label={tooltip} onClick={toggle}>
        {completion ? <RemoveDoneIcon /> : <DoneAllIcon />}
      </button>
    </div>
  );
}

// The toolkit's page keeps a floating button outside the scrolling content by this name.
DoneUndonePrimaryButton.displayName = "f7-fab";
