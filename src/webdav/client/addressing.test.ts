/*
 * Checks how a server address and a typed base path become the address a request is sent to, and
 * how remote paths are cut into directories and names. The tables follow the path of the data:
 * parsing the server, joining the base path, adding the request path, resolving a redirect. Each
 * case passes literals in and compares the result, so no case depends on another.
 */
import { describe, expect, it } from "vitest";
import { collectionsDownTo, splitPath } from "./remote_path";
import { locationAddress, requestAddress } from "./request_address";
import { baseAddress, basePath, parseServerAddress, ServerFormatException } from "./server_address";

describe("the server address", () => {
  it.each([
    ["https://dav.example.org:8443", { scheme: "https", host: "dav.example.org", port: 8443 }],
    ["http://127.0.0.1", { scheme: "http", host: "127.0.0.1", port: undefined }],
    ["http://my-nas.local:80", { scheme: "http", host: "my-nas.local", port: 80 }],
  ])("%s is read", (server, expected) => {
    expect(parseServerAddress(server)).toEqual(expected);
  });

  // Scheme, host and an optional numeric port are all that may be given: even a single trailing
  // "/", a capitalised scheme or a leading space is refused.
  it.each([
    "https://dav.example.org/",
    "https://dav.example.org/dav",
    "HTTPS://dav.example.org",
    "ftp://dav.example.org",
    "dav.example.org",
    "https://user@dav.example.org",
    "https://dav.example.org:",
    "https://dav.example.org:84x",
    " https://dav.example.org",
  ])("%s is refused with the format message", (server) => {
    expect(() => parseServerAddress(server)).toThrow(ServerFormatException);
    // The anchors demand the whole message, so it cannot also quote the rejected input.
    expect(() => parseServerAddress(server)).toThrow(/^Invalid server format$/);
  });
});

describe("the base path", () => {
  // One trailing "/" at most is dropped, so "/dav//" keeps one, and a lone "/" is left alone.
  it.each([
    ["/dav/", "/dav"],
    ["/dav", "/dav"],
    ["/", "/"],
    ["/dav//", "/dav/"],
    ["", ""],
  ])("%j is kept as %j", (typed, kept) => {
    expect(basePath(typed)).toBe(kept);
  });

  // An escape already typed, such as "%40", survives, while a space or "Ü" is escaped. Request
  // paths further down are treated differently.
  it.each([
    ["/dav", "http://h:8080/dav"],
    ["/", "http://h:8080/"],
    ["", "http://h:8080"],
    ["dav", "http://h:8080/dav"],
    [
      "/remote.php/dav/files/ann%40example.org",
      "http://h:8080/remote.php/dav/files/ann%40example.org",
    ],
    ["/my files/Ü", "http://h:8080/my%20files/%C3%9C"],
  ])("%j gives the base address %s", (path, address) => {
    expect(baseAddress({ scheme: "http", host: "h", port: 8080 }, path)).toBe(address);
  });
});

describe("request addresses", () => {
  const base = "https://h/dav";

  // A path here is a plain name, so "%" is itself escaped: "/a%20b.txt" becomes "a%2520b.txt". A
  // full address bypasses the base, which DavConnection.sendToLocation relies on when it passes
  // one as the path.
  it.each([
    ["/", "https://h/dav/"],
    ["", "https://h/dav/"],
    ["/todo/todo.txt", "https://h/dav/todo/todo.txt"],
    ["///todo.txt", "https://h/dav/todo.txt"],
    ["/todo/", "https://h/dav/todo/"],
    ["/./", "https://h/dav/"],
    ["/a/../b.txt", "https://h/dav/b.txt"],
    ["/my notes ü.txt", "https://h/dav/my%20notes%20%C3%BC.txt"],
    ["/100%.txt", "https://h/dav/100%25.txt"],
    ["/a%20b.txt", "https://h/dav/a%2520b.txt"],
    ["/what?#.txt", "https://h/dav/what%3F%23.txt"],
    ["https://other/x y", "https://other/x%20y"],
  ])("%j is sent to %s", (path, address) => {
    expect(requestAddress(base, path)).toBe(address);
  });

  it("joins to a base address that ends in '/' with one '/'", () => {
    expect(requestAddress("https://h/", "/todo.txt")).toBe("https://h/todo.txt");
    expect(requestAddress("https://h", "todo.txt")).toBe("https://h/todo.txt");
  });

  // A location that is already a full address keeps its escapes and its query; escaping "%20"
  // again would name another resource.
  it.each([
    ["https://h/other/a%20b?x=1", "https://h/other/a%20b?x=1"],
    ["/moved/todo.txt", "https://h/dav/moved/todo.txt"],
    ["moved/ü.txt", "https://h/dav/moved/%C3%BC.txt"],
  ])("a redirect to %j goes to %s", (location, address) => {
    expect(locationAddress(base, location)).toBe(address);
  });
});

describe("remote paths", () => {
  it.each([
    ["todo.txt", ".", "todo.txt"],
    ["a/b/todo.txt", "a/b", "todo.txt"],
    ["a//todo.txt", "a", "todo.txt"],
    ["a/", ".", "a"],
    ["/todo.txt", "/", "todo.txt"],
    ["", ".", ""],
  ])("%j lies in %j as %j", (path, directory, name) => {
    expect(splitPath(path)).toEqual({ directory, name });
  });

  it("names every collection from the top down", () => {
    expect(collectionsDownTo("/a/b/c/")).toEqual(["/a/", "/a/b/", "/a/b/c/"]);
    // Splitting "a//b/" gives "a", "", "b" and ""; the empty pieces are dropped, which leaves two
    // collections, parent first.
    expect(collectionsDownTo("a//b/")).toEqual(["/a/", "/a/b/"]);
  });
});
