import { Agent, type Dispatcher } from "undici";
import {
  HttpException,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from "../http_client";
import { httpFailure } from "./node_http_failure";
import { UndiciExchange } from "./undici_exchange";

// How long a kept connection may sit unused before it is closed.
const IDLE_TIMEOUT_MS = 15_000;

// undici sends async iterables piece by piece, though its types name only streams.
type UndiciBody = Dispatcher.DispatchOptions["body"];

const AUTHORITY = /^(https?):\/\/[^/?#]*/;

/** Origin and request target of a full address; the target is sent as written. */
function splitAddress(url: string): { origin: string; path: string } {
  const authority = AUTHORITY.exec(url)?.[0];
  if (authority === undefined)
    throw new HttpException("unknown", `Not an http or https address: ${url}`);
  const target = url.slice(authority.length).split("#")[0] ?? "";
  return { origin: authority, path: target.startsWith("/") ? target : `/${target}` };
}

/** The request's headers, with the body's length added when it has a body. */
function headersOf(request: HttpRequest): Record<string, string> {
  const length = request.body?.byteLength ?? 0;
  if (length === 0 || "content-length" in request.headers) return { ...request.headers };
  return { ...request.headers, "content-length": String(length) };
}

/**
 * HTTP over undici. Connections are opened on first use and kept; each combination
 * of connect time-out and certificate trust has an agent of its own, so a request
 * that accepts an unverified certificate never lends that trust to another one.
 */
export class UndiciHttpClient implements HttpClient {
  private readonly agents = new Map<string, Agent>();

  async send(request: HttpRequest): Promise<HttpResponse> {
    try {
      const { origin, path } = splitAddress(request.url);
      const exchange = new UndiciExchange(request);
      const options: Dispatcher.DispatchOptions = {
        origin,
        path,
        method: request.method,
        headers: headersOf(request),
        body: (exchange.body() as UndiciBody | undefined) ?? request.body ?? null,
      };
      this.agentFor(request).dispatch(options, exchange);
      return await exchange.answer;
    } catch (error) {
      throw httpFailure(error, request.method, request.url);
    }
  }

  /** Closes every kept connection; requests still running are finished first. */
  async close(): Promise<void> {
    const agents = [...this.agents.values()];
    this.agents.clear();
    await Promise.all(agents.map((agent) => agent.close()));
  }

  private agentFor(request: HttpRequest): Agent {
    const { connectMs } = request.timeouts;
    const key = `${connectMs}:${request.acceptUntrustedCert}`;
    let agent = this.agents.get(key);
    if (agent === undefined) {
      agent = new Agent({
        connect: { timeout: connectMs, rejectUnauthorized: !request.acceptUntrustedCert },
        // One kept connection per server: requests come one after another, and the
        // next one is often sent before undici has marked the connection idle again.
        connections: 1,
        // Disabled: UndiciExchange times the send and receive phases itself.
        headersTimeout: 0,
        bodyTimeout: 0,
        keepAliveTimeout: IDLE_TIMEOUT_MS,
        keepAliveMaxTimeout: IDLE_TIMEOUT_MS,
      });
      this.agents.set(key, agent);
    }
    return agent;
  }
}
