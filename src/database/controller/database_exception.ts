/** A failure of the database; its text form is the message shown to the user. */
export class DatabaseException extends Error {
  constructor(message: string, cause: unknown) {
    super(message, { cause });
    this.name = new.target.name;
  }

  override toString(): string {
    return this.message;
  }
}

/** The engine's own words for a failure. */
export function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
