import type {
  HttpClient,
  HttpRequest,
  HttpResponse,
  HttpTimeouts,
} from "../../platform/http_client";

/** Passes requests on, keeping each one as it was asked for; optionally with other time-outs. */
export class RecordingHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  timeouts: HttpTimeouts | undefined;

  constructor(private readonly inner: HttpClient) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.inner.send(
      this.timeouts === undefined ? request : { ...request, timeouts: this.timeouts },
    );
  }
}
