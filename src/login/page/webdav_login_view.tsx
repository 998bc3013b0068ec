import { BlockTitle, Page } from "framework7-react";
import { useRef, useState, type PointerEvent, type ReactNode } from "react";
import { BusyOverlay } from "../../common/ui/busy_overlay";
import { MainSliverAppBar } from "../../common/ui/main_sliver_app_bar";
import { SnackBarHandler } from "../../common/ui/snack_bar_handler";
import { useAppServices } from "../../main/app_services";
import { LoginWebDAV } from "../state/login_state";
import { AcceptUntrustedCertField } from "./accept_untrusted_cert_field";
import { ApplyButton } from "./apply_button";
import { BaseUrlField } from "./base_url_field";
import { LoginForm } from "./login_form";
import { LocalPathInput } from "./local_path_input";
import { PasswordField } from "./password_field";
import { RemotePathInput } from "./remote_path_input";
import { ServerAddrField } from "./server_addr_field";
import { validateServerForm, type ServerForm, type ServerFormErrors } from "./server_form";
import { TodoFilenameInput } from "./todo_filename_input";
import { useBusy } from "./use_busy";
import { UsernameField } from "./username_field";

/** A tap outside a text field takes the keyboard away. */
function dropFocusOutsideFields(event: PointerEvent): void {
  const target = event.target as HTMLElement;
  // A tap on another field keeps the keyboard up, because focus simply moves there.
  if (target.closest("input, textarea") !== null) return;
  const focused = document.activeElement;
  // The active element can be null or not an HTML element, so the check comes before blur.
  if (focused instanceof HTMLElement) focused.blur();
}

/** The server connection and where the todo file lives locally and on the server. */
export function WebDAVLoginView(): ReactNode {
  const { loginCubit, todoFileCubit } = useAppServices();
  const [busy, run] = useBusy();
  // The typed values are only read on Apply, so typing redraws nothing but the field.
  const form = useRef<ServerForm>({ server: "", baseUrl: "", username: "", password: "" });
  // Kept apart from the form because it is a boolean and needs no validation; it joins the typed
  // values when the login starts.
  const acceptUntrustedCert = useRef(false);
  const [errors, setErrors] = useState<ServerFormErrors>({});
  // Takes the field first and returns its change handler. The copy is made from the ref's current
  // value, so edits to different fields build on one another whatever render their handlers came
  // from.
  const set = (field: keyof ServerForm) => (text: string) => {
    form.current = { ...form.current, [field]: text };
  };
  const apply = () => {
    const found = validateServerForm(form.current);
    // Set even when nothing was found: an empty object clears the messages of the previous Apply.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const { localTodoFilePath, remoteTodoFilePath } = todoFileCubit.state;
    // A second Apply during a running login is ignored by the hook, so two logins from this screen
    // do not overlap.
    run(async () => {
      await loginCubit.loginWebDAV(
        { ...form.current, acceptUntrustedCert: acceptUntrustedCert.current },
        localTodoFilePath,
        remoteTodoFilePath,
      );
      // Shown while the app moves on to the list: the notice outlives this screen.
      const state = loginCubit.state;
      // The state is read after the await, so it is the login's outcome; a failed login leaves
      // another state here and shows no notice.
      if (state instanceof LoginWebDAV && state.notice !== undefined) {
        SnackBarHandler.info(state.notice);
      }
    });
  };
  return (
    <Page withNavbarLarge className="login-view">
      <MainSliverAppBar title="WebDAV" />
      <div className="login-fields" onPointerDown={dropFocusOutsideFields}>
        <BlockTitle>Server connection</BlockTitle>
        <LoginForm>
          <ServerAddrField onChanged={set("server")} error={errors.server} />
          <AcceptUntrustedCertField
            onChanged={(accept) => (acceptUntrustedCert.current = accept)}
          />
          <BaseUrlField onChanged={set("baseUrl")} error={errors.baseUrl} />
          <UsernameField onChanged={set("username")} error={errors.username} />
          <PasswordField onChanged={set("password")} error={errors.password} />
        </LoginForm>
        <hr className="login-divider" />
        <BlockTitle>Todo</BlockTitle>
        <LoginForm>
          <TodoFilenameInput />
          <LocalPathInput />
          <RemotePathInput />
        </LoginForm>
        <div className="login-fab-space" />
      </div>
      <ApplyButton onApply={apply} />
      <BusyOverlay busy={busy} />
    </Page>
  );
}
