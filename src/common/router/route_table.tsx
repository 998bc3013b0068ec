/*
 * Maps each route name to the screen it builds and to the identity that tells one screen from
 * another. Arguments arrive as unknown, so build and identity each pass theirs through the checks
 * in route_arguments or licence_text, and a wrong one throws before a screen is made. Routes that
 * take no argument use their name as identity; some that take one add a part of it, so different
 * arguments can mean different screens.
 */
import { AppInfoPage } from "../../app_info/page/app_info_page";
import { ChangeLogPage } from "../../app_info/page/change_log_page";
import { LicenceDetailPage } from "../../app_info/page/licence_detail_page";
import { LicenceListPage } from "../../app_info/page/licence_list_page";
import { requiredLicenceText } from "../../app_info/page/licence_text";
import { FilterListPage } from "../../filter/page/filter_list_page";
import { FilterEditRoute } from "../../filter/page/filter_edit_route";
import { PopScopeDrawer } from "../../drawer/page/pop_scope_drawer";
import { SettingsPage } from "../../setting/page/settings_page";
import { TodoCreateEditPage } from "../../todo/page/todo_create_edit_page";
import { TodoListPage } from "../../todo/page/todo_list_page";
import { TodoSearchPage } from "../../todo/page/todo_search_page";
import type { NavigatorRoute } from "./navigator_route";
import { optionalFilter, requiredFilter, requiredTodo } from "./route_arguments";
import { todoListIdentity } from "./todo_list_identity";

/** A screen of its own per argument kind: the route's name is enough. */
const byName = (name: string) => () => name;

/**
 * Shared by the error text and the identity of the detail route, whose entry below must carry the
 * same name.
 */
const licenceDetail = "/settings/app-info/licenses/detail";

/** Every route of the shell, the argument it takes and the screen it builds. */
export const routeTable: readonly NavigatorRoute[] = [
  {
    name: "/todo",
    build: (argument) => {
      // The filter is optional here; without one the prop is left out altogether instead of being
      // passed as undefined.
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
    // Uses the same component as "/filter/edit", but passes no filter.
    build: () => <FilterEditRoute />,
    identity: byName("/filter/create"),
  },
  {
    name: "/filter/edit",
    // Here the filter is required, so opening the route without one throws instead of showing the
    // form that "/filter/create" does.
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
    build: () => <AppInfoPage />,
    identity: byName("/settings/app-info"),
  },
  {
    name: "/settings/app-info/licenses",
    build: () => <LicenceListPage />,
    identity: byName("/settings/app-info/licenses"),
  },
  {
    name: "/settings/app-info/licenses/detail",
    // The checked object is spread into the page's name and text props; an argument lacking either
    // string throws first.
    build: (argument) => <LicenceDetailPage {...requiredLicenceText(licenceDetail, argument)} />,
    // The name tells the screens apart and the text is left out, which keeps a whole licence from
    // becoming part of the identity.
    identity: (argument) => `${licenceDetail}:${requiredLicenceText(licenceDetail, argument).name}`,
  },
  {
    name: "/settings/app-info/changelog",
    build: () => <ChangeLogPage />,
    identity: byName("/settings/app-info/changelog"),
  },
];
