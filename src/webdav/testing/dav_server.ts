/** A WebDAV share started by a test, with Basic authentication. */
export interface DavServer {
  /** What a user types as the server: scheme://127.0.0.1:port. */
  readonly server: string;
  /** The share's base path on that server. */
  readonly basePath: string;
  /** The directory on disk that the share serves. */
  readonly root: string;
  stop(): Promise<void>;
}

export interface DavLogin {
  readonly username: string;
  readonly password: string;
}
