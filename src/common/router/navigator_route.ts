import type { ReactNode } from "react";

/** One named route: the screen it builds from its argument, and that screen's identity. */
export interface NavigatorRoute {
  readonly name: string;
  build(argument: unknown): ReactNode;
  /** Screens of equal identity are the same screen; a different one builds a new screen. */
  identity(argument: unknown): string;
}
