/*
 * Hands the navigation stack down through React context. The default is undefined, so useNavigator
 * can tell that no provider stands above the caller and throws at once.
 */
import { createContext, useContext } from "react";
import type { StackNavigator } from "./stack_navigator";

export const NavigatorContext = createContext<StackNavigator | undefined>(undefined);

/** The navigation stack the calling screen stands in. */
export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === undefined) throw new Error("useNavigator outside of a navigator");
  return navigator;
}
