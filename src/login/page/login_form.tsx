import { List } from "framework7-react";
import type { ReactNode } from "react";

/** A list of the login screen's own rows, inside the list element their items need. */
export function LoginForm({ children }: { readonly children: ReactNode }): ReactNode {
  // The toolkit moves only its own row components into its list element by itself.
  return (
    <List className="login-form">
      <ul>{children}</ul>
    </List>
  );
}
