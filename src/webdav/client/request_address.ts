import { encodeAddress, encodeNamePath, removeDotSegments } from "./uri_encoding";

const FULL_ADDRESS = /^https?:\/\//;
const AUTHORITY = /^https?:\/\/[^/?#]*/;

function normalised(address: string): string {
  const authority = AUTHORITY.exec(address)?.[0] ?? "";
  const rest = address.slice(authority.length);
  const pathEnd = rest.search(/[?#]/);
  const path = pathEnd < 0 ? rest : rest.slice(0, pathEnd);
  return authority + removeDotSegments(path) + rest.slice(path.length);
}

function joined(baseAddress: string, path: string): string {
  return `${baseAddress.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

/**
 * The address of a remote path: a full http or https address is used as it is,
 * any other path is joined to the base address with exactly one "/" between.
 */
export function requestAddress(baseAddress: string, path: string): string {
  if (FULL_ADDRESS.test(path)) return normalised(encodeAddress(path));
  return normalised(joined(baseAddress, encodeNamePath(path)));
}

/** The address of a redirect's location, which the server gives already as a URI. */
export function locationAddress(baseAddress: string, location: string): string {
  if (FULL_ADDRESS.test(location)) return normalised(encodeAddress(location));
  return normalised(joined(baseAddress, encodeAddress(location)));
}

/** Scheme, host and port of a full address, for telling whether two addresses share a server. */
export function originOf(address: string): string {
  return (AUTHORITY.exec(address)?.[0] ?? "").toLowerCase();
}
