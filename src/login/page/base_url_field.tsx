/*
 * Renders the input for the base path on top of the shared text field. The caller's props are
 * spread first, so the label, input name and help fixed here win, while `onChanged` and `error`
 * pass straight through.
 */
import type { ReactNode } from "react";
import { PathIcon } from "../../common/ui/icons";
import { HelpButton } from "./help_button";
import { ServerTextField, type ServerTextFieldProps } from "./server_text_field";

export function BaseUrlField(props: ServerTextFieldProps): ReactNode {
  return (
    <ServerTextField
      {...props}
      label="Path"
      placeholder="/remote.php/dav/files/<username>"
      inputName="path"
      icon={<PathIcon />}
      trailing={
        <HelpButton
          title="Path"
          text={
            "The username is not automatically appended to the path. In some cases path containing the username is expected, in others this causes an error.\n\nPlease check the requirements of your webdav server."
          }
        />
      }
    />
  );
}
