import { AppException } from "../../common/app_exception";

/** Why a call did not reach the host or was not accepted there; plain data. */
export type BridgeFailureKind = "timeout" | "unreachable" | "refused" | "invalidCall";

/** A call between the page and the desktop host that failed on the way, not in the work. */
export class BridgeException extends AppException {
  constructor(
    readonly kind: BridgeFailureKind,
    message: string,
  ) {
    super(message);
  }
}
