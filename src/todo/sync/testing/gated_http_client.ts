import type { HttpClient, HttpRequest, HttpResponse } from "../../../platform/http_client";

/** Passes requests on; a request that `hold` picks waits until the test lets it go. */
export class GatedHttpClient implements HttpClient {
  private held: ((request: HttpRequest) => boolean) | undefined;
  private release: (() => void) | undefined;
  private reached: (() => void) | undefined;

  constructor(private readonly inner: HttpClient) {}

  /** The next request that `picks` accepts is held; resolves once it has arrived. */
  hold(picks: (request: HttpRequest) => boolean): Promise<void> {
    this.held = picks;
    return new Promise((resolve) => (this.reached = resolve));
  }

  /** Lets the held request go on. */
  letGo(): void {
    this.release?.();
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (this.held?.(request) === true) {
      this.held = undefined;
      const gate = new Promise<void>((resolve) => (this.release = resolve));
      this.reached?.();
      await gate;
    }
    return this.inner.send(request);
  }
}
