import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useNavigator } from "../../common/router/navigator_context";
import { useRouteDepth } from "../../common/router/route_depth_context";
import type { Filter } from "../../filter/model/filter";
import { FilterCubit } from "../../filter/state/filter_cubit";
import { useAppServices } from "../../main/app_services";

/** What every control of one todo list screen shares. */
export interface TodoListScreen {
  /** The screen's own filter holder for a saved filter, else the application's. */
  readonly filterCubit: FilterCubit;
  /** Whether the screen is still there and on top: asked after every wait. */
  isShown(): boolean;
}

export const TodoListScreenContext = createContext<TodoListScreen | undefined>(undefined);

export function useTodoListScreen(): TodoListScreen {
  const screen = useContext(TodoListScreenContext);
  if (screen === undefined) throw new Error("useTodoListScreen outside of TodoListPage");
  return screen;
}

/** A filter holder of the screen's own for the screen's life, when it shows a saved filter. */
function useNearestFilterCubit(filter: Filter | undefined): FilterCubit {
  const { filterCubit, filterRepository, settingRepository } = useAppServices();
  const [own] = useState(() =>
    filter === undefined ? undefined : new FilterCubit(filterRepository, settingRepository, filter),
  );
  useEffect(() => {
    if (own === undefined) return;
    void own.load();
    return () => void own.close();
  }, [own]);
  return own ?? filterCubit;
}

function useIsShown(): () => boolean {
  const navigator = useNavigator();
  const depth = useRouteDepth();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && navigator.depth === depth, [navigator, depth]);
}

export function useTodoListScreenOwner(filter: Filter | undefined): TodoListScreen {
  const filterCubit = useNearestFilterCubit(filter);
  const isShown = useIsShown();
  return useMemo(() => ({ filterCubit, isShown }), [filterCubit, isShown]);
}
