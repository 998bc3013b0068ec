import { FilterListPage } from "../../filter/page/filter_list_page";
import { FilterEditRoute } from "../../filter/page/filter_edit_route";
import { PopScopeDrawer } from "../../drawer/page/pop_scope_drawer";
import { SettingsPage } from "../../setting/page/settings_page";
import { TodoCreateEditPage } from "../../todo/page/todo_create_edit_page";
import { TodoListPage } from "../../todo/page/todo_list_page";
import { TodoSearchPage } from "../../todo/page/todo_search_page";
import type { NavigatorRoute } from "./navigator_route";
import { PlaceholderPage } from "./placeholder_page";
import { optionalFilter, requiredFilter, requiredTodo } from "./route_arguments";
import { todoListIdentity } from "./todo_list_identity";

/** A screen of its own per argument kind: the route's name is enough. */
const byName = (name: string) => () => name;

/** Every route of the shell, the argument it takes and the screen it builds. */
export const routeTable: readonly NavigatorRoute[] = [
  {
    name: "/todo",
    build: (argument) => {
      const filter = optionalFilter("/todo", argument);
      return filter === undefined ? <TodoListPage /> : <TodoListPage filter={filter} />;
    },
    // A page per saved filter and one default page can stand in the history together.
    identity: (argument) => todoListIdentity(optionalFilter("/todo", argument)),
  },
  {
    name: "/todo/create",
    build: (argument) => (
      <TodoCreateEditPage todo={requiredTodo("/todo/create", argument)} create />
    ),
    identity: byName("/todo/create"),
  },
  {
    name: "/todo/edit",
    build: (argument) => (
      <TodoCreateEditPage todo={requiredTodo("/todo/edit", argument)} create={false} />
    ),
    identity: (argument) => `/todo/edit:${requiredTodo("/todo/edit", argument).id}`,
  },
  {
    name: "/todo/search",
    build: (argument) => {
      const filter = optionalFilter("/todo/search", argument);
      return filter === undefined ? <TodoSearchPage /> : <TodoSearchPage filter={filter} />;
    },
    identity: byName("/todo/search"),
  },
  {
    name: "/filter",
    build: () => <FilterListPage />,
    identity: byName("/filter"),
  },
  {
    name: "/filter/create",
    build: () => <FilterEditRoute />,
    identity: byName("/filter/create"),
  },
  {
    name: "/filter/edit",
    build: (argument) => <FilterEditRoute filter={requiredFilter("/filter/edit", argument)} />,
    identity: (argument) => `/filter/edit:${String(requiredFilter("/filter/edit", argument).id)}`,
  },
  {
    name: "/settings",
    build: () => (
      <PopScopeDrawer>
        <SettingsPage />
      </PopScopeDrawer>
    ),
    identity: byName("/settings"),
  },
  {
    name: "/settings/app-info",
    build: () => <PlaceholderPage title="App info" />,
    identity: byName("/settings/app-info"),
  },
  {
    name: "/settings/app-info/licenses",
    build: () => <PlaceholderPage title="Licenses" />,
    identity: byName("/settings/app-info/licenses"),
  },
];
