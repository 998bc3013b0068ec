import { isIsoDateTime, rfc1123AsIso } from "./dav_dates";
import { remoteVersion, type RemoteVersion } from "./remote_version";
import { childrenNamed, descendantsNamed, parseXml, type XmlElement } from "./xml_tree";

/** One entry of a remote directory listing. */
export interface WebDAVEntry {
  /** The listed directory's path, the entry's name, and "/" when it is a collection. */
  readonly path: string;
}

export class MultistatusError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "MultistatusError";
  }
}

// Properties that, when present, must be there once and be well-formed.
const SINGLE_PROPERTIES = [
  "getcontenttype",
  "getcontentlength",
  "getetag",
  "creationdate",
  "getlastmodified",
];

function atMostOne(parent: XmlElement, name: string): XmlElement | undefined {
  const found = childrenNamed(parent, name);
  if (found.length > 1) throw new MultistatusError(`xml parse error: more than one ${name}`);
  return found[0];
}

function isCollection(prop: XmlElement): boolean {
  const resourceType = atMostOne(prop, "resourcetype");
  return resourceType !== undefined && childrenNamed(resourceType, "collection").length > 0;
}

function checkProperties(prop: XmlElement, collection: boolean): void {
  for (const name of SINGLE_PROPERTIES) atMostOne(prop, name);
  const length = atMostOne(prop, "getcontentlength")?.text.trim();
  if (!collection && length !== undefined && !/^[+-]?\d+$/.test(length)) {
    throw new MultistatusError(`xml parse error: content length "${length}" is no integer`);
  }
  const created = atMostOne(prop, "creationdate")?.text.trim();
  if (created !== undefined && !isIsoDateTime(created)) {
    throw new MultistatusError(`xml parse error: creation date "${created}" is no date`);
  }
  const modified = atMostOne(prop, "getlastmodified")?.text.trim();
  const modifiedIso = modified === undefined ? undefined : rfc1123AsIso(modified);
  if (modifiedIso !== undefined && !isIsoDateTime(modifiedIso)) {
    throw new MultistatusError(`xml parse error: last modified "${modified}" is no date`);
  }
}

function decoded(href: string): string {
  try {
    return decodeURIComponent(href);
  } catch {
    throw new MultistatusError(`xml parse error: href "${href}" is not percent-encoded`);
  }
}

function entryName(href: string): string {
  const name = decoded(href).replace(/\/+$/, "");
  return name.slice(name.lastIndexOf("/") + 1) || "/";
}

/** The prop of each propstat that answered 200, with the href of its response. */
function* successfulProps(root: XmlElement): Generator<{ href: string; prop: XmlElement }> {
  for (const response of descendantsNamed(root, "response")) {
    const href = atMostOne(response, "href")?.text.trim() ?? "";
    for (const propstat of childrenNamed(response, "propstat")) {
      const statuses = childrenNamed(propstat, "status");
      if (statuses.length !== 1) {
        throw new MultistatusError(`xml parse error: a propstat has ${statuses.length} statuses`);
      }
      const prop = childrenNamed(propstat, "prop")[0];
      if (statuses[0]?.text.includes("200") && prop !== undefined) yield { href, prop };
    }
  }
}

/**
 * The entries of a PROPFIND answer of depth 1 on `directory` (with its leading and
 * trailing "/"). The first successful propstat is the directory itself and is left out;
 * when it is no collection, the directory was a file and the listing fails.
 */
export function readMultistatus(document: string, directory: string): WebDAVEntry[] {
  const entries: WebDAVEntry[] = [];
  let first = true;
  for (const { href, prop } of successfulProps(parseXml(document))) {
    const collection = isCollection(prop);
    if (first) {
      first = false;
      if (collection) continue;
      throw new MultistatusError("xml parse error(405)");
    }
    checkProperties(prop, collection);
    entries.push({ path: `${directory}${entryName(href)}${collection ? "/" : ""}` });
  }
  return entries;
}

/** The version in a Depth 0 PROPFIND answer on a file: its first successful propstat. */
export function versionInMultistatus(document: string): RemoteVersion {
  for (const propstat of descendantsNamed(parseXml(document), "propstat")) {
    const status = childrenNamed(propstat, "status")[0]?.text ?? "";
    const prop = childrenNamed(propstat, "prop")[0];
    if (!status.includes("200") || prop === undefined) continue;
    const text = (name: string) => childrenNamed(prop, name)[0]?.text.trim();
    const length = text("getcontentlength");
    const version = remoteVersion(text("getetag"), text("getlastmodified"));
    return length !== undefined && /^\d+$/.test(length)
      ? { ...version, length: Number(length) }
      : version;
  }
  return {};
}
