// Test helper, run by Node only: it may use Node modules like the tests do.
import {
  Agent,
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type ServerResponse,
} from "node:http";
import type { Socket } from "node:net";
import { freePort } from "./free_port";

/** The server's whole answer, as the proxy received it. */
export interface UpstreamAnswer {
  readonly status: number;
  readonly statusMessage: string;
  /** Name, value, name, value …, as received, less the headers of the connection itself. */
  readonly headers: readonly string[];
  readonly body: Buffer;
}

/** One request in the proxy's hands, and what a fault may do with it. */
export interface Exchange {
  /** The request's whole body. */
  readonly body: Buffer;
  readonly response: ServerResponse;
  /** Sends the request on to the server and waits for its whole answer. */
  forward(): Promise<UpstreamAnswer>;
  /** Sends the request on to the server with only the first `bytes` of its body, then drops it. */
  forwardCut(bytes: number): Promise<void>;
  /** Answers the client; the headers are a flat list as in `UpstreamAnswer`. */
  answer(status: number, headers: readonly string[], body: Buffer, statusMessage?: string): void;
  /** Closes the client's connection without a word. */
  dropClient(): void;
  /** Resets the client's connection, as a host does where nothing listens. */
  resetClient(): void;
  /** Marks the client's connection as one whose answer is held back: `clear` closes it. */
  holdClient(): void;
  /** Runs work after the exchange is over as far as the client knows; `settled` waits for it. */
  later(work: () => Promise<void>): void;
}

/** What the proxy does to a request a rule picked instead of passing it on. */
export type Fault = (exchange: Exchange) => Promise<void>;

/** Which requests a rule picks: every one when nothing is given; `times` defaults to 1. */
export interface RequestPattern {
  readonly method?: string;
  /** Tested against the request target, percent-encoded as sent. */
  readonly path?: RegExp;
  /** How many requests the rule picks before it is spent; Infinity until the proxy is cleared. */
  readonly times?: number;
}

/** A rule the test set; `hits` counts the requests it picked so far. */
export interface FaultRule {
  readonly hits: number;
}

/** A request as the proxy received it. */
export interface SeenRequest {
  readonly method: string;
  readonly path: string;
}

// Headers that belong to one connection, not to the message: each side sets its own.
const HOP_BY_HOP = new Set([
  "connection",
  "keep-alive",
  "proxy-connection",
  "te",
  "trailer",
  "transfer-encoding",
  "upgrade",
]);

function endToEnd(raw: readonly string[]): string[] {
  const kept: string[] = [];
  for (let index = 0; index + 1 < raw.length; index += 2) {
    const name = raw[index] ?? "";
    if (!HOP_BY_HOP.has(name.toLowerCase())) kept.push(name, raw[index + 1] ?? "");
  }
  return kept;
}

/** The headers with every value of `name` replaced by `value`. */
function withHeader(headers: readonly string[], name: string, value: string): string[] {
  const kept: string[] = [];
  for (let index = 0; index + 1 < headers.length; index += 2) {
    if ((headers[index] ?? "").toLowerCase() !== name) {
      kept.push(headers[index] ?? "", headers[index + 1] ?? "");
    }
  }
  return [...kept, name, value];
}

// A record rather than a list: Node writes a list of headers at once, before it knows
// whether the request has a body, and would announce chunks for every empty one.
function headerRecord(headers: readonly string[]): Record<string, string | string[]> {
  const record: Record<string, string | string[]> = {};
  for (let index = 0; index + 1 < headers.length; index += 2) {
    const name = (headers[index] ?? "").toLowerCase();
    const value = headers[index + 1] ?? "";
    const before = record[name];
    record[name] = before === undefined ? value : [before, value].flat();
  }
  return record;
}

function readAll(message: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const pieces: Buffer[] = [];
    message.on("data", (piece: Buffer) => pieces.push(piece));
    message.on("end", () => resolve(Buffer.concat(pieces)));
    message.on("error", reject);
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Passes the server's answer on as it came. */
const passOn: Fault = async (exchange) => {
  const upstream = await exchange.forward();
  exchange.answer(upstream.status, upstream.headers, upstream.body, upstream.statusMessage);
};

/** The server's answer with only the first part of its body, and a length that says so. */
export const cutBody =
  (fraction: number): Fault =>
  async (exchange) => {
    const upstream = await exchange.forward();
    const body = upstream.body.subarray(0, Math.floor(upstream.body.byteLength * fraction));
    const headers = withHeader(upstream.headers, "content-length", String(body.byteLength));
    exchange.answer(upstream.status, headers, body, upstream.statusMessage);
  };

/** The request reaches the server; the client gets a 200 with an empty body. */
export const emptyBody: Fault = async (exchange) => {
  const upstream = await exchange.forward();
  exchange.answer(200, withHeader(upstream.headers, "content-length", "0"), Buffer.alloc(0));
};

/** The server applies the request; its answer never reaches the client, whose connection drops. */
export const loseAnswer: Fault = async (exchange) => {
  await exchange.forward();
  exchange.dropClient();
};

/** The request and its answer as they are, only `ms` later: a network far away. */
export const delay =
  (ms: number): Fault =>
  async (exchange) => {
    await pause(ms);
    await passOn(exchange);
  };

/**
 * The client waits in vain and gives up; `ms` after the request came, the server gets it
 * and applies it.
 */
export const lateApply =
  (ms: number): Fault =>
  (exchange) => {
    exchange.holdClient();
    exchange.later(async () => {
      await pause(ms);
      await exchange.forward().catch(() => undefined);
    });
    return Promise.resolve();
  };

/** The server's answer, its head at once and then one byte of its body every `ms`. */
export const drip =
  (ms: number): Fault =>
  async (exchange) => {
    const upstream = await exchange.forward();
    const { response } = exchange;
    const headers = withHeader(upstream.headers, "content-length", String(upstream.body.length));
    response.writeHead(upstream.status, upstream.statusMessage, headers);
    exchange.holdClient();
    for (const byte of upstream.body) {
      await pause(ms);
      if (response.destroyed) return;
      response.write(Buffer.of(byte));
    }
    response.end();
  };

/** An answer of this status from the proxy itself; the server never sees the request. */
export const status =
  (code: number): Fault =>
  (exchange) => {
    const body = Buffer.from(`${code} from the fault proxy\n`);
    exchange.answer(
      code,
      ["content-type", "text/plain", "content-length", String(body.length)],
      body,
    );
    return Promise.resolve();
  };

/**
 * The server gets the request with only the first part of its body, then both connections
 * drop, as when the client's network goes away halfway through an upload.
 */
export const cutUpload =
  (fraction: number): Fault =>
  async (exchange) => {
    await exchange.forwardCut(Math.floor(exchange.body.byteLength * fraction));
    exchange.dropClient();
  };

// How long the server is given to take the first part of a cut upload before it drops.
const CUT_UPLOAD_SETTLE_MS = 100;

interface Rule {
  readonly pattern: RequestPattern;
  readonly fault: Fault;
  hits: number;
}

/**
 * An HTTP proxy on 127.0.0.1 in front of a server, for tests. It passes every request and
 * answer on unchanged (the Host header is the proxy's, as the client sent it) unless a
 * rule the test set picks the request: then the rule's fault decides what the server and
 * the client get.
 */
export class FaultProxy {
  /** What a client is given as the server: http://127.0.0.1:port. */
  readonly server: string;
  readonly seen: SeenRequest[] = [];
  private rules: Rule[] = [];
  private refusal: Fault | undefined;
  private readonly held = new Set<Socket>();
  private readonly pending = new Set<Promise<void>>();
  private readonly upstreamAgent = new Agent({ keepAlive: true });
  private readonly httpServer = createServer((request, response) => {
    void this.handle(request, response);
  });

  private constructor(
    private readonly upstream: URL,
    port: number,
  ) {
    this.server = `http://127.0.0.1:${port}`;
  }

  /** A proxy in front of `server` (http://host:port), listening once this resolves. */
  static async start(server: string): Promise<FaultProxy> {
    const proxy = new FaultProxy(new URL(server), await freePort());
    await new Promise<void>((resolve, reject) => {
      proxy.httpServer.once("error", reject);
      proxy.httpServer.listen(Number(new URL(proxy.server).port), "127.0.0.1", resolve);
    });
    return proxy;
  }

  /** From now on, the next requests the pattern picks meet the fault. */
  next(pattern: RequestPattern, fault: Fault): FaultRule {
    const rule: Rule = { pattern, fault, hits: 0 };
    this.rules.push(rule);
    return rule;
  }

  /** Refuses every request until `up`: its connection is reset, or it is answered 503. */
  down(how: "reset" | "unavailable" = "reset"): void {
    this.refusal =
      how === "reset"
        ? (exchange) => {
            exchange.resetClient();
            return Promise.resolve();
          }
        : status(503);
  }

  up(): void {
    this.refusal = undefined;
  }

  /**
   * Forgets every rule, ends the refusal, and closes the connections of answers held back
   * or dripping; requests already on their way to the server still get there.
   */
  clear(): void {
    this.rules = [];
    this.up();
    for (const socket of this.held) socket.destroy();
    this.held.clear();
  }

  /** Resolves once every request sent on after its client was done with it has been answered. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  async stop(): Promise<void> {
    this.clear();
    await this.settled();
    this.httpServer.closeAllConnections();
    await new Promise((resolve) => this.httpServer.close(resolve));
    this.upstreamAgent.destroy();
  }

  private faultFor(method: string, path: string): Fault | undefined {
    if (this.refusal !== undefined) return this.refusal;
    const rule = this.rules.find(
      ({ pattern, hits }) =>
        hits < (pattern.times ?? 1) &&
        (pattern.method === undefined || pattern.method === method) &&
        (pattern.path === undefined || pattern.path.test(path)),
    );
    if (rule === undefined) return undefined;
    rule.hits += 1;
    return rule.fault;
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = request.method ?? "GET";
    const path = request.url ?? "/";
    const body = await readAll(request).catch(() => undefined);
    if (body === undefined) return;
    this.seen.push({ method, path });
    const exchange = this.exchange(request, response, body);
    const fault = this.faultFor(method, path) ?? passOn;
    await fault(exchange).catch(() => exchange.dropClient());
  }

  private exchange(request: IncomingMessage, response: ServerResponse, body: Buffer): Exchange {
    const method = request.method ?? "GET";
    const path = request.url ?? "/";
    const socket = request.socket;
    const headers = endToEnd(request.rawHeaders);
    const upstreamHeaders = headerRecord(
      body.byteLength > 0
        ? withHeader(headers, "content-length", String(body.byteLength))
        : headers,
    );
    // A cut upload still announces its whole length, so the server waits for the rest.
    const open = () =>
      httpRequest({
        host: this.upstream.hostname,
        port: this.upstream.port,
        method,
        path,
        headers: upstreamHeaders,
        agent: this.upstreamAgent,
      });
    return {
      body,
      response,
      forward: () =>
        new Promise((resolve, reject) => {
          const outgoing = open();
          outgoing.on("error", reject);
          outgoing.on("response", (answer) => {
            readAll(answer).then(
              (answerBody) =>
                resolve({
                  status: answer.statusCode ?? 502,
                  statusMessage: answer.statusMessage ?? "",
                  headers: endToEnd(answer.rawHeaders),
                  body: answerBody,
                }),
              reject,
            );
          });
          if (body.byteLength > 0) return outgoing.end(body);
          // Without a body the request goes as it came: no length, no chunks.
          outgoing.useChunkedEncodingByDefault = false;
          outgoing.end();
        }),
      forwardCut: (bytes) =>
        new Promise((resolve) => {
          const outgoing = open();
          outgoing.on("error", () => undefined);
          outgoing.write(body.subarray(0, bytes), () => {
            setTimeout(() => {
              outgoing.destroy();
              resolve();
            }, CUT_UPLOAD_SETTLE_MS);
          });
        }),
      answer: (code, answerHeaders, answerBody, statusMessage) => {
        if (response.destroyed) return;
        if (statusMessage === undefined) response.writeHead(code, [...answerHeaders]);
        else response.writeHead(code, statusMessage, [...answerHeaders]);
        response.end(answerBody);
      },
      dropClient: () => socket.destroy(),
      resetClient: () => socket.resetAndDestroy(),
      holdClient: () => {
        this.held.add(socket);
        const release = () => this.held.delete(socket);
        socket.once("close", release);
        // An answer that did end leaves a connection the client may use again.
        response.once("finish", release);
      },
      later: (work) => {
        const done: Promise<void> = work().finally(() => this.pending.delete(done));
        this.pending.add(done);
      },
    };
  }
}
