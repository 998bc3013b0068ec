import type { ReactNode } from "react";
import { AppException } from "../../common/app_exception";
import { ConfirmationDialog } from "../../common/ui/confirmation_dialog";
import { SnackBarHandler } from "../../common/ui/snack_bar_handler";
import { useAppServices } from "../../main/app_services";
import { useCoreServices } from "../../main/core_services";
import { readTodoFile } from "../../todo/api/todo_file_format";
import { useStillShown } from "../../todo/page/use_still_shown";
import type { FileTransfer } from "../../platform/file_transfer";
import { SettingsItem } from "./settings_item";

/**
 * An AppException becomes a message for the user. Anything else is thrown again and, as the taps
 * do not await the work, surfaces as an unhandled rejection.
 */
function reported(error: unknown): void {
  if (!(error instanceof AppException)) throw error;
  SnackBarHandler.error(error.toString());
}

const todos = (count: number): string => (count === 1 ? "1 todo" : `${count} todos`);

/** Where the todo file lives out of the user's reach: take it out, or bring one in. */
export function TodoFileTransferItems(): ReactNode {
  // The check sits in its own component so that the inner one receives a defined transfer and runs
  // its hooks only when there is one.
  const { platform } = useAppServices();
  return platform.fileTransfer === undefined ? null : (
    <TransferItems transfer={platform.fileTransfer} />
  );
}

function TransferItems({ transfer }: { readonly transfer: FileTransfer }): ReactNode {
  const { platform, todoFileCubit } = useAppServices();
  const { todoListBloc, todoListRepository } = useCoreServices();
  const stillShown = useStillShown();

  const exportFile = async () => {
    // Read at the tap and not during render, so the path and the name come from the same current
    // state.
    const { localTodoFilePath, todoFilename } = todoFileCubit.state;
    try {
      const text = await platform.fileSystem.readText(localTodoFilePath);
      if (stillShown()) await transfer.exportText(todoFilename, text);
    } catch (error) {
      if (stillShown()) reported(error);
    }
  };

  const importFile = async () => {
    try {
      const text = await transfer.importText();
      // No text means there is nothing to import, which ends the work without a message.
      if (text === undefined || !stillShown()) return;
      // Parsed before the question so that the dialog can give the count; if parsing throws, the
      // list has not been touched yet.
      const imported = readTodoFile(text).todos;
      const held = todoListBloc.state.todoList;
      const replace = await ConfirmationDialog.dialog({
        title: "Import todo file",
        message: `The ${todos(imported.length)} of the file replace the ${todos(held.length)} of the list.`,
        actionLabel: "Import",
        cancelLabel: "Cancel",
      });
      if (!replace || !stillShown()) return;
      await todoListRepository.importText(text);
      // The import is done by now, so a screen that has gone merely misses the message.
      if (stillShown()) SnackBarHandler.info(`Imported ${todos(imported.length)}`);
    } catch (error) {
      if (stillShown()) reported(error);
    }
  };

  return (
    <>
      <SettingsItem
        title="Export todo file"
        subtitle="Save a copy or share it."
        onTap={() => void exportFile()}
      />
      <SettingsItem
        title="Import todo file"
        subtitle="Replace the list with the todos of a file."
        onTap={() => void importFile()}
      />
    </>
  );
}
