import type { ReactNode } from "react";
import { DocumentIcon } from "../../common/ui/icons";
import { useAppServices } from "../../main/app_services";
import { DebouncedSettingInput } from "./debounced_setting_input";

/** The todo file's name, stored as it is typed. */
export function TodoFilenameInput(): ReactNode {
  const { todoFileCubit } = useAppServices();
  // Leaving the screen within that second drops the pending name.
  return (
    <DebouncedSettingInput
      label="Todo filename"
      placeholder="todo.txt"
      icon={<DocumentIcon />}
      initialValue={todoFileCubit.state.todoFilename}
      save={(name) => void todoFileCubit.saveLocalFilename(name)}
      defaultValue="todo.txt"
      emptyNotice="Empty todo filename is not allowed. Using default one."
    />
  );
}
