type BackHandler = () => void;

/**
 * The browser's back button as the platform's system back: every screen or dialog that
 * can be left by back registers a handler and gets a history entry of its own, so a back
 * press runs the handler on top. With no handler left the back leaves the app.
 */
class SystemBack {
  private readonly handlers: BackHandler[] = [];
  private ignoredPops = 0;
  private listening = false;

  /** Registers the handler on top; the returned release drops it and its history entry. */
  push(handler: BackHandler): () => void {
    this.listen();
    this.handlers.push(handler);
    history.pushState({ plumtaskBack: this.handlers.length }, "");
    return () => this.release([handler]);
  }

  /** Asks for a back as if the user had pressed it. */
  back(): void {
    if (this.handlers.length > 0) history.back();
  }

  /**
   * Drops the handlers and as many history entries, in one step: several steps back in one
   * go may be merged by the browser into one.
   */
  release(handlers: readonly BackHandler[]): void {
    let dropped = 0;
    for (const handler of handlers) {
      const index = this.handlers.lastIndexOf(handler);
      if (index < 0) continue;
      this.handlers.splice(index, 1);
      dropped++;
    }
    if (dropped === 0) return;
    this.ignoredPops++;
    history.go(-dropped);
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    window.addEventListener("popstate", () => this.onPop());
    // A keyboard's Escape is its back key.
    window.addEventListener("keydown", (event) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      event.preventDefault();
      this.back();
    });
  }

  private onPop(): void {
    if (this.ignoredPops > 0) {
      this.ignoredPops--;
      return;
    }
    this.handlers.pop()?.();
  }
}

export const systemBack = new SystemBack();
