import type {
  HttpClient,
  HttpRequest,
  HttpResponse,
  HttpTimeouts,
} from "../../platform/http_client";

/**
 * Passes requests on with every time-out of theirs divided by `divisor`, whatever the
 * fields are named, so that a test meets a time-out in a moment and the time-outs keep
 * their proportions.
 */
export class ShortTimeoutsHttpClient implements HttpClient {
  constructor(
    private readonly inner: HttpClient,
    private readonly divisor: number,
  ) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    const shortened = Object.fromEntries(
      Object.entries(request.timeouts).map(([name, value]: [string, unknown]) => [
        name,
        typeof value === "number" ? Math.max(1, Math.round(value / this.divisor)) : value,
      ]),
    ) as unknown as HttpTimeouts;
    return this.inner.send({ ...request, timeouts: shortened });
  }
}
