import { NavLeft, NavRight, NavTitle, Navbar } from "framework7-react";
import type { ReactNode, RefObject } from "react";
import { useNavigator } from "../../common/router/navigator_context";
import { useRouteDepth } from "../../common/router/route_depth_context";
import { IconButton } from "../../common/ui/icon_button";
import { BackIcon, CloseIcon } from "../../common/ui/icons";

interface TodoSearchAppBarProps {
  readonly query: string;
  readonly onQueryChanged: (query: string) => void;
  readonly field: RefObject<HTMLInputElement | null>;
}

/** The search line can never hold a line break, typed or pasted. */
function withoutNewlines(text: string): string {
  return text.replace(/[\r\n]/g, "");
}

/** A title bar whose title is the search field, with a button that empties it. */
export function TodoSearchAppBar({
  query,
  onQueryChanged,
  field,
}: TodoSearchAppBarProps): ReactNode {
  const navigator = useNavigator();
  const depth = useRouteDepth();
  return (
    <Navbar className="todo-search-app-bar">
      <NavLeft>
        {depth > 1 && (
          <IconButton tooltip="Back" icon={<BackIcon />} onClick={() => navigator.maybePop()} />
        )}
      </NavLeft>
      <NavTitle className="todo-search-title">
        <input
          ref={field}
          className="todo-search-field"
          type="text"
          placeholder="Search ..."
          autoCapitalize="sentences"
          autoComplete="off"
          inputMode="text"
          value={query}
          onChange={(event) => onQueryChanged(withoutNewlines(event.target.value))}
        />
      </NavTitle>
      <NavRight>
        {/* A press on the button leaves the focus, and so the keyboard, in the field. */}
        <span onMouseDown={(event) => event.preventDefault()}>
          <IconButton
            tooltip="Clear"
            icon={<CloseIcon />}
            disabled={query === ""}
            onClick={() => onQueryChanged("")}
          />
        </span>
      </NavRight>
    </Navbar>
  );
}

// The toolkit's page places its title bar outside the scrolling content by this name.
TodoSearchAppBar.displayName = "f7-navbar";
