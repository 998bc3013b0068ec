/*
 * Connects the reinitialisation steps to the running app. The hook collects the cubits and the
 * screen check during render and returns a function; the dialog opens only when that function is
 * called, and its answer decides whether the steps go on.
 */
import { ConfirmationDialog } from "../../common/ui/confirmation_dialog";
import { useAppServices } from "../../main/app_services";
import { useStillShown } from "../../todo/page/use_still_shown";
import { reinitialize } from "./reinitialize";

/** The reinitialisation of the settings screen, asked with its dialog. */
export function useReinitialization(): () => Promise<void> {
  const { drawerCubit, todoFileCubit, loginCubit } = useAppServices();
  const stillShown = useStillShown();
  return () =>
    reinitialize({
      confirm: () =>
        ConfirmationDialog.dialog({
          title: "Reinitialization",
          message: "Do you want to reinitializate the app?",
          actionLabel: "Reninitialize",
          cancelLabel: "Cancel",
        }),
      stillShown,
      drawerCubit,
      todoFileCubit,
      loginCubit,
    });
}
