/** Where the todo file lives: nowhere chosen yet, on this device, or also on a WebDAV server. */
export class Backend {
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  static readonly none = new Backend("none", 0);
  static readonly local = new Backend("local", 1);
  static readonly webdav = new Backend("webdav", 2);
  static readonly values: readonly Backend[] = [Backend.none, Backend.local, Backend.webdav];

  /** The member of that stored name, or undefined for any other text. */
  static byName(name: string): Backend | undefined {
    return Backend.values.find((backend) => backend.name === name);
  }

  toString(): string {
    return `Backend.${this.name}`;
  }
}
