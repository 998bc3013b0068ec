import type { Router } from "framework7/types";
import { systemBack } from "./system_back";
import type { NavigatorRoute } from "./navigator_route";

/**
 * A navigation stack of named routes over the toolkit's router. Each screen above the first
 * owns a browser history entry, so the browser's back button is the system back.
 */
export class StackNavigator {
  private router: Router.Router | undefined;
  /** One system-back handler per screen above the first. */
  private readonly backHandlers: (() => void)[] = [];
  private readonly guards = new Map<number, (close: () => void) => void>();

  constructor(private readonly routes: ReadonlyMap<string, NavigatorRoute>) {}

  /** The route of a name; an unknown name is a programming fault. */
  route(name: string, initial = false): NavigatorRoute {
    const route = this.routes.get(name);
    if (route === undefined)
      throw new Error(`${initial ? "Unknown initial route" : "Unknown route"}: ${name}`);
    return route;
  }

  attach(router: Router.Router): void {
    this.router = router;
  }

  /** Drops every history entry of this stack; the stack is gone. */
  detach(): void {
    systemBack.release(this.backHandlers.splice(0));
    this.guards.clear();
    this.router = undefined;
  }

  get depth(): number {
    return this.router?.history.length ?? 0;
  }

  push(name: string, argument?: unknown): void {
    this.route(name);
    this.armSystemBack();
    this.navigate(name, argument, this.depth + 1, false);
  }

  /** Exchanges the top screen for the named one. */
  replace(name: string, argument?: unknown): void {
    this.route(name);
    this.navigate(name, argument, this.depth, true);
  }

  /** A back as from the system: the top screen's guard, if any, decides. */
  maybePop(): void {
    if (this.backHandlers.length > 0) systemBack.back();
  }

  /** Closes the top screen, whatever its guard says. */
  pop(): void {
    if (this.depth <= 1) return;
    const handler = this.backHandlers.pop();
    if (handler !== undefined) systemBack.release([handler]);
    this.closeTop();
  }

  /**
   * While set, a system back on the screen at that depth is refused: `onRefused` runs
   * instead, with what closes the screen after all.
   */
  guard(depth: number, onRefused: (close: () => void) => void): () => void {
    this.guards.set(depth, onRefused);
    return () => {
      if (this.guards.get(depth) === onRefused) this.guards.delete(depth);
    };
  }

  /** The top screen's history entry, which the next system back uses up. */
  private armSystemBack(): void {
    const handler = () => this.onSystemBack();
    this.backHandlers.push(handler);
    systemBack.push(handler);
  }

  private onSystemBack(): void {
    // The back press has used up the top screen's history entry already.
    this.backHandlers.pop();
    const onRefused = this.guards.get(this.depth);
    if (onRefused === undefined) return this.closeTop();
    // The screen stays until its guard closes it, and a later back asks the guard again.
    this.armSystemBack();
    onRefused(() => this.pop());
  }

  private closeTop(): void {
    this.guards.delete(this.depth);
    this.router?.back();
  }

  private navigate(name: string, argument: unknown, depth: number, replace: boolean): void {
    this.router?.navigate(name, {
      reloadCurrent: replace,
      props: { argument, depth },
    });
  }
}
