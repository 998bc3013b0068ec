import { BridgeException } from "../src/platform/bridge/bridge_exception";
import {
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

/** The call in a posted body; fails readably when the body is none. */
export function parseCall(body: string): BridgeCall {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw new BridgeException("invalidCall", "A bridge call is a JSON object, and this is no JSON");
  }
  return bridgeCall(value, "the call");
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
