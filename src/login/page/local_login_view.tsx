import { BlockTitle, Page } from "framework7-react";
import type { ReactNode } from "react";
import { BusyOverlay } from "../../common/ui/busy_overlay";
import { MainSliverAppBar } from "../../common/ui/main_sliver_app_bar";
import { useAppServices } from "../../main/app_services";
import { ApplyButton } from "./apply_button";
import { LoginForm } from "./login_form";
import { LocalPathInput } from "./local_path_input";
import { TodoFilenameInput } from "./todo_filename_input";
import { useBusy } from "./use_busy";

/** Where the local todo file lives. */
export function LocalLoginView(): ReactNode {
  const { loginCubit, todoFileCubit } = useAppServices();
  const [busy, run] = useBusy();
  // The path is read when the work starts, not at render, because this view does not subscribe to
  // the cubit.
  const apply = () => run(() => loginCubit.loginLocal(todoFileCubit.state.localTodoFilePath));
  return (
    <Page withNavbarLarge className="login-view">
      <MainSliverAppBar title="Local" />
      <BlockTitle>Todo</BlockTitle>
      <LoginForm>
        <TodoFilenameInput />
        <LocalPathInput />
      </LoginForm>
      <ApplyButton onApply={apply} />
      <BusyOverlay busy={busy} />
    </Page>
  );
}
