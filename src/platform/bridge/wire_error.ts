/*
 * Turns a failure into plain data that JSON can carry, and raises it again on the other side as
 * the same class. The `type` tag written by errorToWire is what errorFromWire switches on, so a
 * new class needs a member in the union and a branch in both functions. Stack traces do not cross.
 */
import { DatabaseException } from "../../database/controller/database_exception";
import { FileSystemException, type FileSystemErrorKind } from "../file_system";
import { HttpException, type HttpFailureKind } from "../http_client";
import { SecureStoreException } from "../secure_store";
import type { WireHttpResponse } from "./bridge_protocol";
import { BridgeException, type BridgeFailureKind } from "./bridge_exception";
import { httpResponseFromWire, httpResponseToWire } from "./wire_values";

/** A failure as it crosses the bridge: enough to raise it again as the same class on the page. */
export type WireError =
  | { type: "FileSystemException"; kind: FileSystemErrorKind; path: string; message: string }
  | {
      type: "HttpException";
      kind: HttpFailureKind;
      message: string;
      /**
       * Null stands for no response, because JSON leaves out properties that are undefined.
       */
      response: WireHttpResponse | null;
    }
  | { type: "DatabaseException"; message: string; cause: string }
  | { type: "SecureStoreException"; message: string }
  | { type: "BridgeException"; kind: BridgeFailureKind; message: string }
  | { type: "Error"; name: string; message: string };

/**
 * A thrown value need not be an Error: a thrown text becomes the message itself. The cause of a
 * database failure is read by the same rule.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Accepts whatever was thrown. The known classes are tested before the fallback, since they are
 * Errors too and would otherwise lose their class and details.
 */
export function errorToWire(error: unknown): WireError {
  const message = messageOf(error);
  if (error instanceof FileSystemException)
    return { type: "FileSystemException", kind: error.kind, path: error.path, message };
  if (error instanceof HttpException) {
    const response = error.response === undefined ? null : httpResponseToWire(error.response);
    return { type: "HttpException", kind: error.kind, message, response };
  }
  if (error instanceof DatabaseException)
    return { type: "DatabaseException", message, cause: messageOf(error.cause) };
  if (error instanceof SecureStoreException) return { type: "SecureStoreException", message };
  if (error instanceof BridgeException)
    return { type: "BridgeException", kind: error.kind, message };
  return { type: "Error", name: error instanceof Error ? error.name : "Error", message };
}

// The standard errors an engine throws keep their class; any other name rides on an Error.
const STANDARD_ERRORS: Readonly<Record<string, ErrorConstructor>> = {
  RangeError,
  TypeError,
  SyntaxError,
};

/**
 * "RangeError" gives a real RangeError, while "SqliteError" is not in the table and gives an Error
 * whose name is set to it, so that it prints as "SqliteError: file is not a database".
 */
function plainError(name: string, message: string): Error {
  const error = new (STANDARD_ERRORS[name] ?? Error)(message);
  error.name = name;
  return error;
}

/**
 * There is no default branch, so in strict mode the compiler objects when a member of the union is
 * not handled.
 */
export function errorFromWire(wire: WireError): Error {
  switch (wire.type) {
    case "FileSystemException":
      return new FileSystemException(wire.kind, wire.path, wire.message);
    case "HttpException":
      return wire.response === null
        ? new HttpException(wire.kind, wire.message)
        : new HttpException(wire.kind, wire.message, httpResponseFromWire(wire.response));
    case "DatabaseException":
      // The cause is rebuilt as a plain Error, whatever class it had, because only its text was
      // sent.
      return new DatabaseException(wire.message, new Error(wire.cause));
    case "SecureStoreException":
      return new SecureStoreException(wire.message);
    case "BridgeException":
      return new BridgeException(wire.kind, wire.message);
    case "Error":
      return plainError(wire.name, wire.message);
  }
}
