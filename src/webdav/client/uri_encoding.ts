// What may stand unescaped in a URI, and in its path (RFC 3986, sections 2 and 3.3).
const URI_CHARACTER = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]/u;
const PATH_CHARACTER = /[A-Za-z0-9\-._~:/@!$&'()*+,;=]/u;
const ESCAPE = /^%[0-9A-Fa-f]{2}/;

function escaped(character: string): string {
  return [...new TextEncoder().encode(character)]
    .map((byte) => `%${byte.toString(16).toUpperCase().padStart(2, "0")}`)
    .join("");
}

// Escapes that are already there are kept, so a text copied from an address bar
// arrives as it was copied.
function encodeKeepingEscapes(text: string, allowed: RegExp): string {
  let encoded = "";
  for (let index = 0; index < text.length;) {
    const character = String.fromCodePoint(text.codePointAt(index) ?? 0);
    if (character === "%" && ESCAPE.test(text.slice(index))) encoded += "%";
    else encoded += allowed.test(character) ? character : escaped(character);
    index += character.length;
  }
  return encoded;
}

/** A base path typed by the user, made fit for a URI path. */
export function encodeBasePath(path: string): string {
  return encodeKeepingEscapes(path, PATH_CHARACTER);
}

/** An address given by the server (a redirect's location), made fit to send. */
export function encodeAddress(address: string): string {
  return encodeKeepingEscapes(address, URI_CHARACTER);
}

/** A path of remote file and directory names: every character of a name that a URI path could misread is escaped. */
export function encodeNamePath(path: string): string {
  return path.split("/").map(encodeURIComponent).join("/");
}

/** RFC 3986, section 5.2.4: "." and ".." segments resolved away. */
export function removeDotSegments(path: string): string {
  const output: string[] = [];
  const segments = path.split("/");
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (segment === "." || segment === "..") {
      if (segment === ".." && output.length > 1) output.pop();
      if (last) output.push("");
    } else {
      output.push(segment);
    }
  });
  return output.join("/");
}
