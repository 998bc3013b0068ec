/*
 * Checks that bytes, SQL rows and failures come back unchanged after being put into their wire
 * form, written as JSON, read again and converted back. The rows and failures go through real JSON
 * text, because that is where blobs, infinities and error objects would be lost. No host or
 * network takes part.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DatabaseException } from "../../database/controller/database_exception";
import { FileSystemException } from "../file_system";
import { HttpException } from "../http_client";
import { SecureStoreException } from "../secure_store";
import { base64ToBytes, bytesToBase64 } from "./base64";
import { BridgeException } from "./bridge_exception";
import { errorFromWire, errorToWire } from "./wire_error";
import { sqlRowFromWire, sqlRowToWire } from "./wire_values";

/** Through JSON and back, as every failure crosses the bridge. */
function across(error: unknown): Error {
  // Without the JSON step in the middle, an Error or a byte array left in the wire form would go
  // unnoticed, since both would still be intact in memory.
  return errorFromWire(JSON.parse(JSON.stringify(errorToWire(error))));
}

describe("bytes as Base64", () => {
  it("come back as they went, at every length", () => {
    // Lengths up to 70,000 can span three slices of 32,768 bytes, so seams between slices are
    // covered, not just the padding at the end. Comparing with Buffer's encoding matters as well:
    // two conversions that were wrong in matching ways would still pass a plain round trip.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 70_000 }), (bytes) => {
        const text = bytesToBase64(bytes);
        expect(text).toBe(Buffer.from(bytes).toString("base64"));
        expect(base64ToBytes(text)).toEqual(bytes);
      }),
      { numRuns: 50 },
    );
  });
});

describe("SQL rows", () => {
  it("keep blobs, infinities and plain values through JSON", () => {
    // JSON.stringify would turn both infinities into null and the byte array into an object with
    // index keys, so these need tagged forms; the other values travel as they are.
    const row = {
      b: new Uint8Array([0, 255]),
      up: Infinity,
      down: -Infinity,
      n: -1.5,
      s: "x",
      z: null,
    };
    expect(sqlRowFromWire(JSON.parse(JSON.stringify(sqlRowToWire(row))))).toEqual(row);
  });
});

describe("failures", () => {
  const response = { status: 423, headers: { "x-lock": ["held"] }, body: new Uint8Array([1, 2]) };

  it.each<[string, Error, Record<string, unknown>]>([
    [
      "a file-system failure",
      new FileSystemException(
        "invalidEncoding",
        "/d/t.txt",
        "Cannot read /d/t.txt: the file is not UTF-8 text",
      ),
      { kind: "invalidEncoding", path: "/d/t.txt" },
    ],
    [
      "an HTTP failure",
      new HttpException("receiveTimeout", "GET http://x/: no progress"),
      { kind: "receiveTimeout", response: undefined },
    ],
    [
      "an HTTP failure with its answer",
      new HttpException("badResponse", "Locked", response),
      { kind: "badResponse", response },
    ],
    [
      "a database failure",
      new DatabaseException("Cannot read the table t: disk I/O error", new Error("disk I/O error")),
      {},
    ],
    [
      "a secure-store failure",
      new SecureStoreException("Cannot write the secure store /s: EACCES"),
      {},
    ],
    [
      "a bridge failure",
      new BridgeException("timeout", "The desktop host did not answer"),
      { kind: "timeout" },
    ],
    ["a standard error", new RangeError("A schema version must be a 32-bit integer, not 1.5"), {}],
    [
      "an engine's own error",
      Object.assign(new Error("file is not a database"), { name: "SqliteError" }),
      { name: "SqliteError" },
    ],
  ])(
    "%s comes back as the same class with the same message and details",
    (_case, error, details) => {
      const back = across(error);
      // Comparing constructors is stricter than instanceof, which a subclass would also pass. For
      // the engine's own error the expected constructor is plain Error, and the string comparison
      // below shows that its name came across too.
      expect(back.constructor).toBe(error.constructor);
      expect(back.message).toBe(error.message);
      expect(back.toString()).toBe(error.toString());
      expect(back).toMatchObject(details);
    },
  );

  it("keep the reason a database failure has", () => {
    // Only the message of the cause crosses the bridge, so the cause is a new Error built from
    // that text.
    const back = across(
      new DatabaseException("Cannot open: locked", new Error("database is locked")),
    );
    expect((back as DatabaseException).cause).toEqual(new Error("database is locked"));
  });

  it("make an Error of a thrown value that is none", () => {
    const back = across("plain text thrown");
    expect(back).toBeInstanceOf(Error);
    expect(back.message).toBe("plain text thrown");
  });
});
