import { ConfirmationDialog } from "../../common/ui/confirmation_dialog";
import { useAppServices } from "../../main/app_services";
import { useStillShown } from "../../todo/page/use_still_shown";

/**
 * Forgets the todo file's place and the login, after asking; saved filters, preferences and
 * the todo files themselves stay.
 */
export function useReinitialization(): () => Promise<void> {
  const { drawerCubit, todoFileCubit, loginCubit } = useAppServices();
  const stillShown = useStillShown();
  return async () => {
    const confirmed = await ConfirmationDialog.dialog({
      title: "Reinitialization",
      message: "Do you want to reinitializate the app?",
      actionLabel: "Reninitialize",
      cancelLabel: "Cancel",
    });
    if (!confirmed || !stillShown()) return;
    drawerCubit.reset();
    await todoFileCubit.resetTodoFileSettings();
    if (stillShown()) await loginCubit.logout();
  };
}
