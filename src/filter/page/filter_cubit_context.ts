import { createContext, useContext } from "react";
import type { FilterCubit } from "../state/filter_cubit";

/** The filter holder of the editing screen, for its fields and buttons. */
export const FilterCubitContext = createContext<FilterCubit | undefined>(undefined);

export function useFilterCubit(): FilterCubit {
  const cubit = useContext(FilterCubitContext);
  if (cubit === undefined) throw new Error("No filter holder above this field");
  return cubit;
}
