import type { ReactNode } from "react";

/** What the start-up shows when its initialisation failed. */
export function SomethingWentWrong(): ReactNode {
  return <div className="something-went-wrong">Something went wrong.</div>;
}
