/*
 * Checks that WebDAV multi-status answers turn into directory entries, and that malformed or
 * hostile ones fail with a parse error. Recorded server answers cover real output, while small
 * builder functions assemble documents that differ from a valid listing in one point. The reader
 * leaves out the first successful propstat as the directory itself, so the builders put a
 * collection in front of whatever is being tested. The last group checks the two date helpers that
 * the reader uses to validate properties.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { isIsoDateTime, rfc1123AsIso } from "./dav_dates";
import { readMultistatus } from "./multistatus";

// Answers of the real servers to the listing request, on the share the server tests
// seed (seedShare), recorded once: the root with depth 1, and the file todo.txt.
function fixture(name: string): string {
  return readFileSync(join(import.meta.dirname, "fixtures", name), "utf8");
}

/**
 * In sorted order, because the test sorts what it reads before comparing. "/list.txt/" is a
 * directory in spite of its name, as its trailing "/" shows.
 */
const SEEDED_ROOT = ["/folder/", "/list.txt/", "/my notes ü.txt", "/todo.txt"];

/** A multi-status answer whose first response is the listed collection. */
function listing(...responses: string[]): string {
  // Without this leading collection the response under test would itself be taken for the
  // directory, and be skipped or fail with the 405 message.
  const self = response("/dav/", "<resourcetype><collection/></resourcetype>");
  return `<multistatus xmlns="DAV:">${self}${responses.join("")}</multistatus>`;
}

/**
 * The tests derive broken variants from this text with replace(), so they depend on the exact tags
 * written here.
 */
function response(href: string, prop: string, status = "HTTP/1.1 200 OK"): string {
  return `<response><href>${href}</href><propstat><prop>${prop}</prop><status>${status}</status></propstat></response>`;
}

const FILE = "<resourcetype/><getcontentlength>3</getcontentlength>";

describe("reading a listing", () => {
  // The directory is put before each name unchanged, so listing "/./" gives "/./folder/" and not
  // "/folder/".
  it.each([
    ["apache_root.xml", "/", SEEDED_ROOT],
    ["webdav_server_root.xml", "/", SEEDED_ROOT],
    ["apache_root.xml", "/./", SEEDED_ROOT.map((path) => `/.${path}`)],
  ])("of %s, listed as %j", (name, directory, paths) => {
    const entries = readMultistatus(fixture(name), directory);
    expect(entries.map((entry) => entry.path).sort()).toEqual(paths);
  });

  // A file answers with itself as the first entry. Its resource type holds no collection, and that
  // is how the reader notices that the path was no directory.
  it.each(["apache_file.xml", "webdav_server_file.xml"])(
    "of a file (%s) fails, since the first entry must be the collection",
    (name) => {
      expect(() => readMultistatus(fixture(name), "/todo.txt/")).toThrow(
        /^xml parse error\(405\)$/,
      );
    },
  );

  // Three prefixes are bound to the same namespace, one of them only on an inner element. In the
  // href the XML entity is resolved first and the percent escapes after it, giving "Grüße &
  // more.txt".
  it("matches elements by local name, whatever the prefix, and decodes the href", () => {
    const xml = `<a:multistatus xmlns:a="DAV:"><a:response><a:href>/dav/</a:href><a:propstat>
      <a:prop><a:resourcetype><a:collection/></a:resourcetype></a:prop><a:status>HTTP/1.1 200 OK</a:status>
      </a:propstat></a:response><x:response xmlns:x="DAV:"><x:href>/dav/Gr%C3%BC%C3%9Fe &amp; more.txt</x:href>
      <x:propstat><x:prop><lp1:resourcetype xmlns:lp1="DAV:"/></x:prop><x:status>HTTP/1.1 200 OK</x:status>
      </x:propstat></x:response></a:multistatus>`;
    expect(readMultistatus(xml, "/")).toEqual([{ path: "/Grüße & more.txt" }]);
  });

  // A missing href counts as empty, its name falls back to "/", and behind the directory "/" that
  // makes "//". For "/dav/sub//" all trailing slashes are cut before a single one is added for the
  // collection. Inside CDATA "&amp;" is no entity and stays as written.
  it.each([
    ["a non-200 propstat", listing(response("/dav/gone.txt", FILE, "HTTP/1.1 404 Not Found")), []],
    [
      "a propstat without prop",
      listing(
        "<response><href>/dav/x</href><propstat><status>HTTP/1.1 200 OK</status></propstat></response>",
      ),
      [],
    ],
    ["a response without href", listing(response("", FILE).replace("<href></href>", "")), ["//"]],
    ["a full address as href", listing(response("https://h/dav/a.txt", FILE)), ["/a.txt"]],
    [
      "a collection href with trailing '/'",
      listing(response("/dav/sub//", "<resourcetype><collection/></resourcetype>")),
      ["/sub/"],
    ],
    [
      "the name in CDATA",
      listing(response("<![CDATA[/dav/a&amp;b.txt]]>", FILE)),
      ["/a&amp;b.txt"],
    ],
    ["a character reference", listing(response("/dav/&#x41;&#66;.txt", FILE)), ["/AB.txt"]],
    [
      "a collection whose length is no number",
      listing(
        response(
          "/dav/sub/",
          "<resourcetype><collection/></resourcetype><getcontentlength>x</getcontentlength>",
        ),
      ),
      ["/sub/"],
    ],
    [
      "well-formed dates",
      listing(
        response(
          "/dav/a.txt",
          `${FILE}<creationdate>2024-05-15T10:00:00Z</creationdate><getlastmodified>Wed, 5 May 2024 10:00:00 GMT</getlastmodified>`,
        ),
      ),
      ["/a.txt"],
    ],
    [
      "a last-modified date of another shape, which is ignored",
      listing(
        response("/dav/a.txt", `${FILE}<getlastmodified>yesterday at noon</getlastmodified>`),
      ),
      ["/a.txt"],
    ],
    [
      "a DOCTYPE that declares nothing used",
      `<!DOCTYPE multistatus [<!ENTITY unused "x">]>${listing(response("/dav/a.txt", FILE))}`,
      ["/a.txt"],
    ],
  ])("with %s", (_name, xml, paths) => {
    // Some odd values pass on purpose of the rules: a content length is checked only for
    // non-collections, and a last-modified text that does not have the RFC 1123 shape is not
    // checked further.
    expect(readMultistatus(xml, "/").map((entry) => entry.path)).toEqual(paths);
  });
});

describe("a listing fails", () => {
  // Written to a real file that the external entity case points at, so its appearance in an error
  // would show that the parser had read the file.
  const marker = "secret-file-content-7f3a";
  // Created while the tests are being collected, not in a hook, because the table below needs the
  // file's path when it is built.
  const work = mkdtempSync(join(tmpdir(), "plumtask-xml-"));
  const secretFile = join(work, "secret.txt");
  writeFileSync(secretFile, marker);
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  // Each level repeats the one before ten times, so lol9 stands for 10^9 copies of "lol", about
  // three billion characters. The parser has to give up before expanding it in full.
  const laughs = ['<!ENTITY lol0 "lol">']
    .concat(
      Array.from(
        { length: 9 },
        (_, level) => `<!ENTITY lol${level + 1} "${`&lol${level};`.repeat(10)}">`,
      ),
    )
    .join("");

  // The repeated properties all hold "1", which is no valid date, yet they fail for being
  // repeated, since the count is checked before the value. "2024-02-30" has the right shape but
  // that February has 29 days. The last-modified case is first rebuilt as "2024-02-31T10:00:00Z"
  // and then refused in the same way.
  it.each([
    ["when not well-formed", listing(response("/dav/a.txt", FILE)).replace("</multistatus>", "")],
    ["when it is no XML", "<html><body>Not Found</html>"],
    [
      "with two hrefs",
      listing(response("/dav/a.txt", FILE).replace("</href>", "</href><href>/b</href>")),
    ],
    [
      "with two statuses",
      listing(
        response("/dav/a.txt", FILE).replace(
          "</status>",
          "</status><status>HTTP/1.1 200 OK</status>",
        ),
      ),
    ],
    ["with no status", listing(response("/dav/a.txt", FILE).replace(/<status>.*?<\/status>/, ""))],
    ["with two resource types", listing(response("/dav/a.txt", `${FILE}<resourcetype/>`))],
    ...["getcontenttype", "getcontentlength", "getetag", "creationdate", "getlastmodified"].map(
      (name): [string, string] => [
        `with two ${name}`,
        listing(response("/dav/a.txt", `<${name}>1</${name}><${name}>1</${name}>`)),
      ],
    ),
    [
      "with a content length that is no integer",
      listing(response("/dav/a.txt", "<getcontentlength>3.5</getcontentlength>")),
    ],
    [
      "with a creation date that is no date",
      listing(response("/dav/a.txt", "<creationdate>2024-02-30T10:00:00Z</creationdate>")),
    ],
    [
      "with a last-modified date that is no date",
      listing(
        response("/dav/a.txt", "<getlastmodified>Wed, 31 Feb 2024 10:00:00 GMT</getlastmodified>"),
      ),
    ],
    ["with a broken percent escape", listing(response("/dav/a%ZZ.txt", FILE))],
    ["with an unknown entity", listing(response("/dav/&nbsp;.txt", FILE))],
    [
      "with an entity that grows without bound",
      `<!DOCTYPE m [${laughs}]>${listing(response("/dav/&lol9;", FILE))}`,
    ],
    [
      "with an external entity",
      `<!DOCTYPE m [<!ENTITY file SYSTEM "file://${secretFile}">]>${listing(response("/dav/&file;", FILE))}`,
    ],
    ["with a character reference to no character", listing(response("/dav/&#0;", FILE))],
  ])("%s", (_name, xml) => {
    // Kept so that one error can be checked three ways. If nothing is thrown it stays undefined
    // and the first check fails.
    let failure: unknown;
    try {
      readMultistatus(xml, "/");
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(Error);
    expect(String(failure)).toMatch(/xml parse error/);
    // Error messages may quote the document, for example its href, so resolved entity text could
    // surface there.
    expect(String(failure)).not.toContain(marker);
  });
});

describe("dates in a listing", () => {
  // The day is checked against the length of its month, so 29 February passes in 2024 and fails in
  // 2023. Hours end at 23, which rules out "24:00:00".
  it.each([
    ["2024-05-15T10:00:00Z", true],
    ["2024-05-15T10:00:00.123+02:00", true],
    ["2024-05-15 10:00", true],
    ["20240515T100000Z", true],
    ["2024-05-15", true],
    ["2024-02-29T00:00:00Z", true],
    ["2023-02-29T00:00:00Z", false],
    ["2024-13-01T00:00:00Z", false],
    ["2024-05-15T24:00:00Z", false],
    ["2024-05-15T10:60:00Z", false],
    ["15.05.2024", false],
    ["", false],
  ])("%j is an ISO date and time: %s", (text, valid) => {
    expect(isIsoDateTime(text)).toBe(valid);
  });

  // The text must split at single spaces into six pieces, so a doubled space makes seven and gives
  // undefined. Case is ignored, and the day "5" is padded to "05".
  it.each([
    ["Wed, 15 May 2024 10:00:00 GMT", "2024-05-15T10:00:00Z"],
    ["Sun, 5 MAY 2024 10:00:00 gmt", "2024-05-05T10:00:00Z"],
    ["Wed, 15 May 2024 10:00:00 UTC", undefined],
    ["Wed,  15 May 2024 10:00:00 GMT", undefined],
    ["Wed, 15 Mai 2024 10:00:00 GMT", undefined],
  ])("%j is rebuilt as %s", (text, iso) => {
    expect(rfc1123AsIso(text)).toBe(iso);
  });
});
