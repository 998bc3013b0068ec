/*
 * Shows which source could not be opened and the failure message, with two ways on: trying again
 * and going to the settings. The texts and the retry callback come through useTodoListUnavailable,
 * so the page keeps no state and opens nothing itself; the settings are pushed onto the stack
 * above it.
 */
import { Block, Button, Page } from "framework7-react";
import { useNavigator } from "../common/router/navigator_context";
import { MainSliverAppBar } from "../common/ui/main_sliver_app_bar";
import { useTodoListUnavailable } from "./todo_list_unavailable";

/** Says why the todo list cannot be opened; nothing is written while it is shown. */
export function TodoListUnavailablePage() {
  const navigator = useNavigator();
  const { source, message, retry } = useTodoListUnavailable();
  return (
    <Page withNavbarLarge>
      <MainSliverAppBar title="Todos" />
      <Block className="todo-list-unavailable">
        <p className="todo-list-unavailable-source">Could not open {source}.</p>
        <p className="todo-list-unavailable-message">{message}</p>
        <Button type="button" tonal large onClick={retry}>
          Retry
        </Button>
        <Button type="button" large onClick={() => navigator.push("/settings")}>
          Settings
        </Button>
      </Block>
    </Page>
  );
}
