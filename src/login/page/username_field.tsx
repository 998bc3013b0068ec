/*
 * Dresses the shared text field for the username; the fixed props follow the spread, so a caller
 * cannot replace them.
 */
import type { ReactNode } from "react";
import { PersonIcon } from "../../common/ui/icons";
import { ServerTextField, type ServerTextFieldProps } from "./server_text_field";

export function UsernameField(props: ServerTextFieldProps): ReactNode {
  return (
    <ServerTextField
      {...props}
      label="Username"
      placeholder="Username"
      inputName="username"
      icon={<PersonIcon />}
    />
  );
}
