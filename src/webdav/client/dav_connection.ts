import {
  firstHeader,
  HttpException,
  type HttpClient,
  type HttpResponse,
} from "../../platform/http_client";
import { davTimeouts } from "./dav_timeouts";
import { locationAddress, originOf, requestAddress } from "./request_address";

// A chain of redirects longer than this is taken for a loop.
const MAX_REDIRECTS = 10;

export interface DavRequest {
  readonly method: string;
  readonly path: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: Uint8Array;
  /** The size of the answer's body, when a listing told it in advance: its deadline follows. */
  readonly answerBytes?: number;
}

/** The failure for an answer whose status the request does not accept. */
export function rejected(response: HttpResponse, request: DavRequest): HttpException {
  return badResponse(response, `${request.method} ${request.path} answered ${response.status}`);
}

/** Fails as a bad response unless the answer has one of the accepted statuses. */
export function accept(
  response: HttpResponse,
  accepted: readonly number[],
  request: DavRequest,
): HttpResponse {
  if (accepted.includes(response.status)) return response;
  throw rejected(response, request);
}

export function badResponse(response: HttpResponse, message: string): HttpException {
  return new HttpException("badResponse", message, response);
}

/**
 * The WebDAV request layer: addresses every request from the base address, sends
 * the Basic authorization with each one, and follows 302 answers.
 */
export class DavConnection {
  readonly #http: HttpClient;
  readonly #baseAddress: string;
  readonly #authorization: string;
  readonly #acceptUntrustedCert: boolean;

  constructor(
    http: HttpClient,
    baseAddress: string,
    authorization: string,
    acceptUntrustedCert: boolean,
  ) {
    this.#http = http;
    this.#baseAddress = baseAddress;
    this.#authorization = authorization;
    this.#acceptUntrustedCert = acceptUntrustedCert;
  }

  /** The answer to the request, after any 302 chain; a 401 answer fails at once. */
  async send(request: DavRequest): Promise<HttpResponse> {
    let address = requestAddress(this.#baseAddress, request.path);
    for (let redirects = 0; ; redirects++) {
      const response = await this.#sendTo(address, request);
      if (response.status === 401) throw rejected(response, request);
      const location = firstHeader(response, "location");
      if (response.status !== 302 || location === undefined) return response;
      if (redirects === MAX_REDIRECTS) {
        throw badResponse(
          response,
          `${request.method} ${request.path}: more than ${MAX_REDIRECTS} redirects`,
        );
      }
      address = locationAddress(this.#baseAddress, location);
    }
  }

  /** The answer to the request sent to a location the server gave. */
  sendToLocation(location: string, request: DavRequest): Promise<HttpResponse> {
    return this.send({ ...request, path: locationAddress(this.#baseAddress, location) });
  }

  #sendTo(address: string, request: DavRequest): Promise<HttpResponse> {
    return this.#http.send({
      method: request.method,
      url: address,
      headers: { ...this.#defaultHeaders(address), ...request.headers },
      ...(request.body === undefined ? {} : { body: request.body }),
      timeouts: davTimeouts(request.method, request.body?.byteLength ?? 0, request.answerBytes),
      acceptUntrustedCert: this.#acceptUntrustedCert,
    });
  }

  // The credentials go only to the server they belong to, never along a redirect to another one.
  #defaultHeaders(address: string): Record<string, string> {
    const sameServer = originOf(address) === originOf(this.#baseAddress);
    return {
      ...(sameServer ? { authorization: this.#authorization } : {}),
      "accept-charset": "utf-8",
    };
  }
}
