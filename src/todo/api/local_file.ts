/** The local todo file: a path with every run of "/" made one, so "dir/" + "todo.txt" works. */
export class LocalFile {
  readonly path: string;

  constructor(path: string) {
    this.path = path.replace(/\/{2,}/g, "/");
  }

  /** The last segment of the path: the file's name. */
  get name(): string {
    return this.path.slice(this.path.lastIndexOf("/") + 1);
  }

  toString(): string {
    return this.path;
  }
}
