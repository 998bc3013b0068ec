/*
 * Wraps the shared text field for the password and adds an eye button that switches the input type
 * between `password` and `text`. The typed text lives in the shared field, so switching does not
 * lose it.
 */
import { useState, type ReactNode } from "react";
import { IconButton } from "../../common/ui/icon_button";
import { EyeIcon, EyeOffIcon, KeyIcon } from "../../common/ui/icons";
import { ServerTextField, type ServerTextFieldProps } from "./server_text_field";

/** The password, hidden unless the user asks to see it. */
export function PasswordField(props: ServerTextFieldProps): ReactNode {
  // Local to this mount, so a new visit starts hidden again.
  const [shown, setShown] = useState(false);
  return (
    <ServerTextField
      {...props}
      label="Password"
      placeholder="Password"
      type={shown ? "text" : "password"}
      inputName="password"
      icon={<KeyIcon />}
      trailing={
        <IconButton
          tooltip={shown ? "Hide password" : "Show password"}
          icon={shown ? <EyeOffIcon /> : <EyeIcon />}
          className="trailing-icon-button"
          onClick={() => setShown(!shown)}
        />
      }
    />
  );
}
