import {
  HttpException,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from "../../../platform/http_client";

/**
 * Passes requests on; the next one that `loseAnswerOf` picks reaches the server, but its
 * answer is lost on the way back, as when the connection drops after the server acted.
 */
export class LostAnswerHttpClient implements HttpClient {
  private picks: ((request: HttpRequest) => boolean) | undefined;

  constructor(private readonly inner: HttpClient) {}

  loseAnswerOf(picks: (request: HttpRequest) => boolean): void {
    this.picks = picks;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await this.inner.send(request);
    if (this.picks?.(request) !== true) return response;
    this.picks = undefined;
    throw new HttpException(
      "connectionError",
      `${request.method} ${request.url}: connection reset`,
    );
  }
}
