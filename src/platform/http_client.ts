/** How long each phase of a request, and the whole of it, may take, in milliseconds. */
export interface HttpTimeouts {
  /** Until the connection (and its TLS handshake) is established. */
  readonly connectMs: number;
  /** Until the whole request has been handed to the connection. */
  readonly sendMs: number;
  /** Until the answer's head arrives, and between two pieces of its body. */
  readonly receiveMs: number;
  /**
   * From the start of the request to the end of its answer's body, whatever progress
   * it makes: a server that sends its answer a byte at a time never lets a phase run
   * out, yet must not hold the request, and all behind it, for ever.
   */
  readonly overallMs: number;
}

/** One request; plain data, so it can cross a process boundary. */
export interface HttpRequest {
  readonly method: string;
  /** The full address: an absolute http or https URI, already percent-encoded. */
  readonly url: string;
  /** Header names in lower case; sent as given. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: Uint8Array;
  readonly timeouts: HttpTimeouts;
  /** Accept a server certificate that fails verification, for this request only. */
  readonly acceptUntrustedCert: boolean;
}

/** One answer, whatever its status; plain data. */
export interface HttpResponse {
  readonly status: number;
  /** Every value of every header, in the order received; names in lower case. */
  readonly headers: Readonly<Record<string, readonly string[]>>;
  /** Empty for answers whose body nobody reads: to OPTIONS, MKCOL and PUT, and redirects. */
  readonly body: Uint8Array;
}

/** Why a request failed; plain data, so it can cross a process boundary. */
export type HttpFailureKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "deadlineExceeded"
  | "badCertificate"
  | "badResponse"
  | "cancelled"
  | "connectionError"
  | "unknown";

/** A failed request. Only `badResponse`, raised by the layer that judges statuses, carries an answer. */
export class HttpException extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = "HttpException";
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * Sends requests. Every status is an answer, never a failure, and a redirect is
 * returned as it came, never followed. Fails only with `HttpException`.
 */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** The failure of a request whose overall deadline passed. */
export function deadlineExceeded(request: HttpRequest): HttpException {
  const seconds = request.timeouts.overallMs / 1000;
  return new HttpException(
    "deadlineExceeded",
    `${request.method} ${request.url}: the request did not finish within ${seconds} s`,
  );
}

/** The first value of a header, if it has one. */
export function firstHeader(response: HttpResponse, name: string): string | undefined {
  return response.headers[name]?.[0];
}
