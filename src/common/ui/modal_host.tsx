import { Fragment, useEffect, useSyncExternalStore, type ReactNode } from "react";

/** Builds a modal given what it calls once it has closed, with its result if any. */
export type ModalBuilder<T> = (onClosed: (result?: T) => void) => ReactNode;

interface ShownModal {
  readonly key: number;
  readonly element: ReactNode;
}

let shown: readonly ShownModal[] = [];
let nextKey = 0;
const listeners = new Set<() => void>();

function publish(next: readonly ShownModal[]): void {
  shown = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Shows a modal sheet or dialog from outside the screen's element tree, as the toolkit's own
 * dialogs are, and resolves when it has closed. The `ModalHost` of the shell renders it.
 */
export function showModal<T = void>(build: ModalBuilder<T>): Promise<T | undefined> {
  return new Promise((resolve) => {
    const key = nextKey++;
    const onClosed = (result?: T) => {
      publish(shown.filter((modal) => modal.key !== key));
      resolve(result);
    };
    publish([...shown, { key, element: build(onClosed) }]);
  });
}

/** Where the modals of `showModal` stand: inside the app's providers, so they reach them. */
export function ModalHost(): ReactNode {
  const modals = useSyncExternalStore(subscribe, () => shown);
  // Modals of a shell that has gone have nobody left to answer.
  useEffect(() => () => publish([]), []);
  return modals.map((modal) => <Fragment key={modal.key}>{modal.element}</Fragment>);
}
