import { BridgeException } from "../src/platform/bridge/bridge_exception";
import { joinFrame, parseHead, splitFrame } from "../src/platform/bridge/bridge_frame";
import {
  RAW_ARGUMENT,
  bridgeCall,
  bridgeMethods,
  isBridgeMethod,
  type BridgeAnswer,
  type BridgeArgs,
  type BridgeCall,
  type BridgeMethod,
} from "../src/platform/bridge/bridge_protocol";
import { errorToWire } from "../src/platform/bridge/wire_error";
import type { BridgeImplementations } from "./bridge_methods";

function carriesRawText(method: string): boolean {
  return isBridgeMethod(method) && bridgeMethods[method].rawText === "argument";
}

/** The call's arguments with the text that came after its line. */
function withRawText(call: BridgeCall, text: string): BridgeCall {
  if (!carriesRawText(call.method))
    throw new BridgeException(
      "invalidCall",
      `A ${JSON.stringify(call.method)} call carries no text after its line`,
    );
  const { args } = call;
  if (typeof args !== "object" || args === null || Array.isArray(args)) return call;
  if (Object.hasOwn(args, RAW_ARGUMENT))
    throw new BridgeException(
      "invalidCall",
      `The call's ${RAW_ARGUMENT} comes after its line, not in it as well`,
    );
  return { ...call, args: { ...args, [RAW_ARGUMENT]: text } };
}

/** The call in a posted frame; fails readably when the body is none. */
export function parseCall(body: string): BridgeCall {
  const frame = splitFrame(body);
  const call = bridgeCall(parseHead(frame.head, "A bridge call"), "the call");
  return frame.text === undefined ? call : withRawText(call, frame.text);
}

/**
 * The answer's frame: a text result travels raw after the line, as the method says, and
 * bytes of UTF-8 as they are.
 */
export function answerBody(call: BridgeCall, answer: BridgeAnswer): string | Buffer {
  const raw =
    answer.ok && isBridgeMethod(call.method) && bridgeMethods[call.method].rawText === "result";
  if (!raw) return joinFrame(answer);
  const head = { id: answer.id, ok: true };
  if (!(answer.result instanceof Uint8Array)) return joinFrame(head, answer.result as string);
  return Buffer.concat([Buffer.from(joinFrame(head, "")), answer.result]);
}

/**
 * Answers calls: only the methods of the protocol, only with arguments of their shape.
 * Every failure is answered as data, so the page can raise it again as it was.
 */
export class BridgeHandler {
  constructor(private readonly implementations: BridgeImplementations) {}

  async answer(call: BridgeCall): Promise<BridgeAnswer> {
    try {
      return { id: call.id, ok: true, result: await this.dispatch(call) };
    } catch (error) {
      return { id: call.id, ok: false, error: errorToWire(error) };
    }
  }

  private dispatch(call: BridgeCall): Promise<unknown> {
    const { method } = call;
    if (!isBridgeMethod(method))
      throw new BridgeException(
        "invalidCall",
        `There is no bridge method ${JSON.stringify(method)}`,
      );
    return this.invoke(method, this.argsOf(method, call.args));
  }

  private argsOf<M extends BridgeMethod>(method: M, args: unknown): BridgeArgs<M> {
    try {
      return bridgeMethods[method].args(args, "args") as BridgeArgs<M>;
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new BridgeException("invalidCall", `Wrong arguments for ${method}: ${reason}`);
    }
  }

  private invoke<M extends BridgeMethod>(method: M, args: BridgeArgs<M>): Promise<unknown> {
    const implementation = this.implementations[method] as (
      args: BridgeArgs<M>,
    ) => Promise<unknown>;
    return implementation(args);
  }
}
