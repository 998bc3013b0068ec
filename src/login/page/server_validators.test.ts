/*
 * Checks the address validator's three messages, and that the addresses it accepts are also
 * accepted by `WebDAVClient`. The two must agree, or a form that passes would still fail on its
 * address at login.
 */
import { describe, expect, it } from "vitest";
import { WebDAVClient } from "../../webdav/client/webdav_client";
import type { HttpClient } from "../../platform/http_client";
import { validateServerAddr } from "./server_validators";

/**
 * Only the client's constructor is exercised; a request would reject at once instead of reaching
 * the network.
 */
const noHttp: HttpClient = { send: () => Promise.reject(new Error("no network in this test")) };

describe("validateServerAddr", () => {
  it.each([
    ["", "Missing server address"],
    ["example.com", "Missing protocol"],
    ["ftp://example.com", "Missing protocol"],
    ["http://example.com/dav", "Invalid format"],
    ["https://exa mple.com", "Invalid format"],
    ["http://example.com:port", "Invalid format"],
  ])("rejects %j with %j", (text, message) => {
    expect(validateServerAddr(text)).toBe(message);
  });

  it.each(["http://example.com:8080", "https://127.0.0.1", "https://my-server.example.org:443"])(
    "accepts %j, which the client accepts too",
    (text) => {
      expect(validateServerAddr(text)).toBeUndefined();
      expect(() => new WebDAVClient(text, "/dav", "user", "secret", false, noHttp)).not.toThrow();
    },
  );
});
