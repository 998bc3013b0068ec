import { BridgeException } from "../bridge/bridge_exception";
import { joinFrame, parseHead, splitFrame } from "../bridge/bridge_frame";
import {
  BRIDGE_PATH,
  RAW_ARGUMENT,
  bridgeMethods,
  type BridgeAnswer,
  type BridgeArgs,
  type BridgeMethod,
  type BridgeResult,
} from "../bridge/bridge_protocol";
import { errorFromWire } from "../bridge/wire_error";

/** Where the host listens, and how a caller outside a browser shows its session. */
export interface BridgeConnection {
  /** The host's origin, such as "http://127.0.0.1:8765". */
  readonly baseUrl: string;
  /**
   * The session cookie as a Cookie header, for callers outside a browser; a page's browser
   * sends its cookie itself and never lets a script name one.
   */
  readonly cookie?: string;
}

/** How long a call may wait for its answer unless the caller gives a time of its own. */
export const DEFAULT_CALL_TIMEOUT_MS = 30_000;

function reasonOf(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // fetch reports a refused connection as "fetch failed" and the reason as its cause.
  const cause = error.cause instanceof Error ? `: ${error.cause.message}` : "";
  return `${error.message}${cause}`;
}

/**
 * Calls the desktop host: one POST per call, answered with the result or with the failure,
 * which is raised again here as the same class with the same kind and message.
 */
export class BridgeClient {
  private nextId = 1;

  constructor(
    private readonly connection: BridgeConnection,
    private readonly timeoutMs = DEFAULT_CALL_TIMEOUT_MS,
  ) {}

  async call<M extends BridgeMethod>(
    method: M,
    args: BridgeArgs<M>,
    timeoutMs = this.timeoutMs,
  ): Promise<BridgeResult<M>> {
    const id = this.nextId++;
    const answer = await this.exchange(id, method, args, timeoutMs);
    if (answer.ok) return answer.result as BridgeResult<M>;
    throw errorFromWire(answer.error);
  }

  private async exchange(
    id: number,
    method: BridgeMethod,
    args: unknown,
    timeoutMs: number,
  ): Promise<BridgeAnswer> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const response = await fetch(new URL(BRIDGE_PATH, this.connection.baseUrl), {
        method: "POST",
        headers: this.headers(),
        body: callBody(id, method, args),
        credentials: "same-origin",
        redirect: "error",
        signal: abort.signal,
      });
      const body = await bodyOf(method, response);
      if (response.status !== 200) throw refusal(method, response.status, body);
      const answer = answerOf(method, body);
      if (answer.id !== id)
        throw new BridgeException(
          "invalidCall",
          `The desktop host answered ${method} for another call`,
        );
      return answer;
    } catch (error) {
      if (error instanceof BridgeException) throw error;
      if (abort.signal.aborted)
        throw new BridgeException(
          "timeout",
          `The desktop host did not answer ${method} within ${timeoutMs} ms`,
        );
      throw new BridgeException(
        "unreachable",
        `Cannot reach the desktop host for ${method}: ${reasonOf(error)}`,
      );
    } finally {
      clearTimeout(timer);
    }
  }

  private headers(): Record<string, string> {
    const { cookie } = this.connection;
    return {
      "content-type": "application/json",
      // A browser sets the origin itself and ignores this; other callers have to say it.
      origin: new URL(this.connection.baseUrl).origin,
      ...(cookie === undefined ? {} : { cookie }),
    };
  }
}

// From this size on, an answer is taken whole into a blob before it is read as text.
const WHOLE_FROM_BYTES = 1024 * 1024;

/**
 * The answer's text. A large file's text is taken into a blob first: the browser hands a
 * blob over at once, where it streams a response of megabytes in small pieces, which
 * doubled the time to read a large todo file; for a small one the blob costs more.
 */
async function bodyOf(method: BridgeMethod, response: Response): Promise<string> {
  const size = Number(response.headers.get("content-length"));
  if (bridgeMethods[method].rawText !== "result" || !(size >= WHOLE_FROM_BYTES))
    return response.text();
  return (await response.blob()).text();
}

/**
 * The call's frame: its line of JSON, and the text it carries raw, if its method has one.
 * A file's text goes in a blob: a browser encodes a blob's text at once, where a text body
 * of megabytes held the page up for several frames as it was sent.
 */
function callBody(id: number, method: BridgeMethod, args: unknown): string | Blob {
  if (bridgeMethods[method].rawText !== "argument") return joinFrame({ id, method, args });
  const { [RAW_ARGUMENT]: text, ...rest } = args as Record<string, string>;
  return new Blob([joinFrame({ id, method, args: rest }, ""), text as string]);
}

/** The answer in its frame; a result that travels raw is the text after the line. */
function answerOf(method: BridgeMethod, body: string): BridgeAnswer {
  const frame = splitFrame(body);
  const answer = parseHead(frame.head, "An answer of the desktop host") as BridgeAnswer;
  if (!answer.ok || bridgeMethods[method].rawText !== "result") return answer;
  if (frame.text === undefined)
    throw new BridgeException(
      "invalidCall",
      `The desktop host answered ${method} without its text`,
    );
  return { ...answer, result: frame.text };
}

function refusal(method: string, status: number, body: string): BridgeException {
  const kind = status === 401 || status === 403 ? "refused" : "invalidCall";
  return new BridgeException(
    kind,
    `The desktop host refused ${method} (${status}): ${body.trim()}`,
  );
}
