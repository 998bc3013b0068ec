import { useEffect, useState } from "react";

function editing(): boolean {
  const element = document.activeElement;
  if (element instanceof HTMLTextAreaElement) return true;
  return (
    element instanceof HTMLInputElement && !["checkbox", "radio", "button"].includes(element.type)
  );
}

/**
 * Whether the on-screen keyboard is up: a text field has the focus on a touch screen. A
 * page gets no other word of the keyboard.
 */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const touch = window.matchMedia("(pointer: coarse)");
    const update = () => setVisible(touch.matches && editing());
    // The focus has not moved on yet when it leaves a field.
    const onFocusOut = () => setTimeout(update, 0);
    document.addEventListener("focusin", update);
    document.addEventListener("focusout", onFocusOut);
    return () => {
      document.removeEventListener("focusin", update);
      document.removeEventListener("focusout", onFocusOut);
    };
  }, []);
  return visible;
}
