import { useEffect, useRef, useState } from "react";
import { systemBack } from "../router/system_back";

export interface Modal<T> {
  readonly opened: boolean;
  /** Closes the modal; `onClosed` gets the result once its closing animation has ended. */
  close(result?: T): void;
  /** For the toolkit's "closed" event of the modal. */
  readonly onModalClosed: () => void;
  /** Where modals are rendered: inside the toolkit's root, so they get its theme. */
  readonly root: HTMLElement;
}

/**
 * A modal sheet or popup that opens once mounted (so the toolkit animates it in with its
 * backdrop), closes on the system back too, and reports the result it closed with.
 */
export function useModal<T>(onClosed: (result: T | undefined) => void): Modal<T> {
  const [opened, setOpened] = useState(false);
  const result = useRef<T | undefined>(undefined);
  useEffect(() => {
    setOpened(true);
    return systemBack.push(() => setOpened(false));
  }, []);
  return {
    opened,
    close: (value) => {
      result.current = value;
      setOpened(false);
    },
    onModalClosed: () => onClosed(result.current),
    root: document.getElementById("framework7-root") ?? document.body,
  };
}
