import { AppException } from "../../common/app_exception";
import { encodeBasePath } from "./uri_encoding";

/** The server address the user typed does not have the form scheme://host[:port]. */
export class ServerFormatException extends AppException {
  constructor() {
    super("Invalid server format");
  }
}

export interface ServerAddress {
  readonly scheme: string;
  readonly host: string;
  /** Absent when the address has none: the scheme's default port applies. */
  readonly port: number | undefined;
}

const SERVER = /(?<scheme>^(http|https)):\/\/(?<host>[a-zA-Z0-9.-]+)(:(?<port>\d+)){0,1}$/;

/** Scheme, host and port of an address such as "https://dav.example.org:8443"; nothing may follow. */
export function parseServerAddress(server: string): ServerAddress {
  const groups = SERVER.exec(server)?.groups;
  if (groups?.["scheme"] === undefined || groups["host"] === undefined) {
    throw new ServerFormatException();
  }
  const port = groups["port"];
  return {
    scheme: groups["scheme"],
    host: groups["host"],
    port: port === undefined ? undefined : Number.parseInt(port, 10),
  };
}

/** The base path as typed, less one trailing "/" unless it is exactly "/". */
export function basePath(path: string): string {
  return path !== "/" && path.endsWith("/") ? path.slice(0, -1) : path;
}

/** scheme://host[:port] followed by the base path, which begins with "/" when it is not empty. */
export function baseAddress(server: ServerAddress, path: string): string {
  const port = server.port === undefined ? "" : `:${server.port}`;
  const absolute = path === "" || path.startsWith("/") ? path : `/${path}`;
  return `${server.scheme}://${server.host}${port}${encodeBasePath(absolute)}`;
}
