import type { IncomingHttpHeaders } from "node:http";
import type { Dispatcher } from "undici";
import {
  deadlineExceeded,
  HttpException,
  type HttpFailureKind,
  type HttpRequest,
  type HttpResponse,
} from "../http_client";

// Body pieces small enough that a server which stops reading stalls the send.
const BODY_PIECE_BYTES = 64 * 1024;

function plainHeaders(headers: IncomingHttpHeaders): Record<string, string[]> {
  const entries = Object.entries(headers).flatMap(([name, value]) =>
    value === undefined ? [] : [[name, typeof value === "string" ? [value] : value] as const],
  );
  return Object.fromEntries(entries);
}

// Answers whose body no caller reads: only their status and headers count.
const BODILESS_METHODS = new Set(["OPTIONS", "MKCOL", "PUT"]);

/** Whether the caller reads the body of this answer; redirects are followed by their location alone. */
export function answerBodyIsRead(method: string, status: number): boolean {
  return !BODILESS_METHODS.has(method) && (status < 300 || status > 399);
}

function joined(pieces: readonly Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(pieces.reduce((total, piece) => total + piece.byteLength, 0));
  let offset = 0;
  for (const piece of pieces) {
    bytes.set(piece, offset);
    offset += piece.byteLength;
  }
  return bytes;
}

/**
 * One request and its answer, with the send and receive time-outs kept here rather
 * than by undici: the send phase ends when the last body piece has been taken by the
 * socket, the receive phase is the wait for the head and between body pieces. The
 * overall deadline runs from the exchange's creation to the end of the answer's body.
 */
export class UndiciExchange implements Dispatcher.DispatchHandler {
  readonly answer: Promise<HttpResponse>;
  private resolve!: (response: HttpResponse) => void;
  private reject!: (error: unknown) => void;
  private controller: Dispatcher.DispatchController | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly deadline: ReturnType<typeof setTimeout>;
  // Set when the deadline passed before undici started the request.
  private lateFailure: HttpException | undefined;
  private status = 0;
  private headers: Record<string, string[]> = {};
  private readonly pieces: Uint8Array[] = [];
  // Set once the answer was given at its head, before its unread body arrived.
  private answered = false;
  private ended = false;

  constructor(private readonly request: HttpRequest) {
    this.answer = new Promise((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
    this.deadline = setTimeout(() => this.passDeadline(), request.timeouts.overallMs);
  }

  // While the connection is being made, or still carries an earlier request, there is
  // nothing to abort: the caller is answered now, and the request is aborted as soon as
  // undici starts it, before anything of it is sent.
  private passDeadline(): void {
    const failure = deadlineExceeded(this.request);
    this.disarm();
    this.reject(failure);
    if (this.controller === undefined) this.lateFailure = failure;
    else this.controller.abort(failure);
  }

  private get hasBody(): boolean {
    return (this.request.body?.byteLength ?? 0) > 0;
  }

  /** The body as undici should send it: streamed in pieces, so the send phase can be timed. */
  body(): AsyncGenerator<Uint8Array> | undefined {
    return this.hasBody ? this.bodyPieces(this.request.body ?? new Uint8Array()) : undefined;
  }

  private async *bodyPieces(bytes: Uint8Array): AsyncGenerator<Uint8Array> {
    for (let offset = 0; offset < bytes.byteLength; offset += BODY_PIECE_BYTES) {
      yield bytes.subarray(offset, offset + BODY_PIECE_BYTES);
    }
    // Asked for the next piece only once the socket took the last one.
    this.arm("receiveTimeout", this.request.timeouts.receiveMs);
  }

  onRequestStart(controller: Dispatcher.DispatchController): void {
    this.controller = controller;
    if (this.lateFailure !== undefined) return controller.abort(this.lateFailure);
    if (this.hasBody) this.arm("sendTimeout", this.request.timeouts.sendMs);
    else this.arm("receiveTimeout", this.request.timeouts.receiveMs);
  }

  onResponseStart(
    _controller: Dispatcher.DispatchController,
    statusCode: number,
    headers: IncomingHttpHeaders,
  ): void {
    this.status = statusCode;
    this.headers = plainHeaders(headers);
    this.arm("receiveTimeout", this.request.timeouts.receiveMs);
    if (!answerBodyIsRead(this.request.method, statusCode)) this.answerWithoutBody(headers);
  }

  // Some servers send a body of unknown length that never ends (lighttpd, to OPTIONS on a
  // missing file). A body nobody reads must not hold the answer back: the answer is done
  // now. A body of known length finishes on the kept connection, within the receive
  // time-out; one of unknown length that did not end with what already arrived is cut
  // off with its connection, which could not carry the next request.
  private answerWithoutBody(headers: IncomingHttpHeaders): void {
    this.answered = true;
    this.resolve({ status: this.status, headers: this.headers, body: new Uint8Array() });
    if (headers["content-length"] !== undefined) return;
    setImmediate(() => {
      if (!this.ended)
        this.controller?.abort(new HttpException("cancelled", "the unread body was dropped"));
    });
  }

  onResponseData(_controller: Dispatcher.DispatchController, chunk: Buffer): void {
    if (!this.answered) this.pieces.push(chunk);
    this.arm("receiveTimeout", this.request.timeouts.receiveMs);
  }

  onResponseEnd(): void {
    this.ended = true;
    this.disarm();
    clearTimeout(this.deadline);
    this.resolve({ status: this.status, headers: this.headers, body: joined(this.pieces) });
  }

  onResponseError(_controller: Dispatcher.DispatchController, error: Error): void {
    this.ended = true;
    this.disarm();
    clearTimeout(this.deadline);
    this.reject(error);
  }

  private arm(kind: HttpFailureKind, ms: number): void {
    this.disarm();
    this.timer = setTimeout(() => {
      const { method, url } = this.request;
      const phase = kind === "sendTimeout" ? "sending the request" : "waiting for the answer";
      const message = `${method} ${url}: no progress ${phase} for ${ms} ms`;
      this.controller?.abort(new HttpException(kind, message));
    }, ms);
  }

  private disarm(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
