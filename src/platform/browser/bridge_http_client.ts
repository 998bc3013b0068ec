import { BridgeException } from "../bridge/bridge_exception";
import { httpRequestToWire, httpResponseFromWire } from "../bridge/wire_values";
import {
  HttpException,
  type HttpClient,
  type HttpFailureKind,
  type HttpRequest,
  type HttpResponse,
} from "../http_client";
import type { BridgeClient } from "./bridge_client";

// The host ends the request by its overall deadline at the latest; the margin is for
// carrying the call and its answer. A host that never answers is given up on after that.
const BRIDGE_MARGIN_MS = 30_000;

function bridgeTimeoutOf(request: HttpRequest): number {
  return request.timeouts.overallMs + BRIDGE_MARGIN_MS;
}

const KIND_BY_BRIDGE_FAILURE: Readonly<Record<BridgeException["kind"], HttpFailureKind>> = {
  timeout: "receiveTimeout",
  unreachable: "connectionError",
  refused: "unknown",
  invalidCall: "unknown",
};

/** Any failure as the HttpClient contract has it: always an HttpException. */
function asHttpFailure(error: unknown): HttpException {
  if (error instanceof HttpException) return error;
  const kind = error instanceof BridgeException ? KIND_BY_BRIDGE_FAILURE[error.kind] : "unknown";
  return new HttpException(kind, error instanceof Error ? error.message : String(error));
}

/** HTTP sent by the host, reached over the bridge. */
export class BridgeHttpClient implements HttpClient {
  constructor(private readonly bridge: BridgeClient) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    try {
      const wire = { request: httpRequestToWire(request) };
      return httpResponseFromWire(
        await this.bridge.call("http.send", wire, bridgeTimeoutOf(request)),
      );
    } catch (error) {
      throw asHttpFailure(error);
    }
  }
}
