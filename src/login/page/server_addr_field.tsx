/*
 * Dresses the shared text field for the server address. The `url` type lets touch devices offer a
 * fitting keyboard; the format is checked by `validateServerAddr`.
 */
import type { ReactNode } from "react";
import { ServerIcon } from "../../common/ui/icons";
import { ServerTextField, type ServerTextFieldProps } from "./server_text_field";

export function ServerAddrField(props: ServerTextFieldProps): ReactNode {
  return (
    <ServerTextField
      {...props}
      label="Server"
      placeholder="http[s]://server[:port]"
      type="url"
      inputName="server"
      icon={<ServerIcon />}
    />
  );
}
