import type { ReactNode } from "react";
import { InfoDialog } from "../../common/ui/info_dialog";
import { useHolder } from "../../common/ui/use_holder";
import { LoginWebDAV } from "../../login/state/login_state";
import { useAppServices } from "../../main/app_services";
import { SettingsItem } from "./settings_item";

const fixedValueMessage =
  "Changing this value after initializing the app is not supported.\n\n" +
  "If you want to change this value, you must reinitialize the app.";

/**
 * The row's title doubles as the title of the dialog, so the shared message need not say which
 * value it is about.
 */
function StorageSettingsItem({ title, value }: { title: string; value: string }): ReactNode {
  return (
    <SettingsItem
      title={title}
      subtitle={value}
      onTap={() => void InfoDialog.dialog(fixedValueMessage, title)}
    />
  );
}

export function TodoFilenameSettingsItem(): ReactNode {
  const { todoFileCubit } = useAppServices();
  const todoFilename = useHolder(todoFileCubit, (state) => state.todoFilename);
  return <StorageSettingsItem title="Todo filename" value={todoFilename} />;
}

export function LocalPathSettingsItem(): ReactNode {
  const { todoFileCubit } = useAppServices();
  const localPath = useHolder(todoFileCubit, (state) => state.localPath);
  return <StorageSettingsItem title="Local path" value={localPath} />;
}

/** Only a server login has a remote path. */
export function RemotePathSettingsItem(): ReactNode {
  const { todoFileCubit, loginCubit } = useAppServices();
  // Both hooks run on each render and the row is left out only in the return, because React needs
  // the same hooks in the same order even when the login changes.
  const remote = useHolder(loginCubit, (state) => state instanceof LoginWebDAV);
  const remotePath = useHolder(todoFileCubit, (state) => state.remotePath);
  return remote ? <StorageSettingsItem title="Remote path" value={remotePath} /> : null;
}
