import { useEffect } from "react";
import type { StateHolder } from "../state/state_holder";
import { SnackBarHandler } from "./snack_bar_handler";

/** Reports the message of each new error state of one holder; returns the unsubscribe. */
export type ErrorSource = (onError: (message: string) => void) => () => void;

/** Shows each new error state of the holders as an error notification while shown. */
export function useErrorNotifications(sources: readonly ErrorSource[]): void {
  useEffect(() => {
    const stops = sources.map((source) => source((message) => SnackBarHandler.error(message)));
    return () => stops.forEach((stop) => stop());
  }, [sources]);
}

/** The error source of a holder whose error states are of one class with a `message`. */
export function errorSource<S, E extends { message: string }>(
  holder: StateHolder<S>,
  errorClass: abstract new (...args: never[]) => E,
): ErrorSource {
  return (onError) => {
    const stop = holder.listen((state) => {
      if (state instanceof errorClass) onError(state.message);
    });
    return () => void stop();
  };
}
