import type { Router } from "framework7/types";
import { systemBack } from "./system_back";
import type { NavigatorRoute } from "./navigator_route";

/**
 * A navigation stack of named routes over the toolkit's router. Each screen above the first
 * owns a browser history entry, so the browser's back button is the system back.
 */
export class StackNavigator {
  private router: Router.Router | undefined;
  private readonly releases: (() => void)[] = [];
  private readonly guards = new Map<number, () => void>();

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
    for (const release of this.releases.splice(0).reverse()) release();
    this.guards.clear();
    this.router = undefined;
  }

  get depth(): number {
    return this.router?.history.length ?? 0;
  }

  push(name: string, argument?: unknown): void {
    this.route(name);
    this.releases.push(systemBack.push(() => this.onSystemBack()));
    this.navigate(name, argument, this.depth + 1, false);
  }

  /** Exchanges the top screen for the named one. */
  replace(name: string, argument?: unknown): void {
    this.route(name);
    this.navigate(name, argument, this.depth, true);
  }

  /** A back as from the system: the top screen's guard, if any, decides. */
  maybePop(): void {
    if (this.releases.length > 0) systemBack.back();
  }

  /** Closes the top screen, whatever its guard says. */
  pop(): void {
    if (this.depth <= 1) return;
    this.releases.pop()?.();
    this.closeTop();
  }

  /** While set, a system back on the screen at that depth runs `onRefused` instead of closing it. */
  guard(depth: number, onRefused: () => void): () => void {
    this.guards.set(depth, onRefused);
    return () => {
      if (this.guards.get(depth) === onRefused) this.guards.delete(depth);
    };
  }

  private onSystemBack(): void {
    // The history entry of the top screen is already used up by the back press.
    this.releases.pop();
    const onRefused = this.guards.get(this.depth);
    if (onRefused === undefined) this.closeTop();
    else {
      // The guard closes the screen through `pop`, which must not drop another entry.
      this.releases.push(() => undefined);
      onRefused();
    }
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
