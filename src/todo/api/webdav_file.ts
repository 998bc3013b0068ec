/** The todo file on the server: a path below the client's base path, every run of "/" made one. */
export class WebDAVFile {
  readonly path: string;

  constructor(path: string) {
    this.path = path.replace(/\/{2,}/g, "/");
  }

  toString(): string {
    return this.path;
  }
}
