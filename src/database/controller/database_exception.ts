import { AppException } from "../../common/app_exception";

/** A failure of the database; its text form is the message shown to the user. */
export class DatabaseException extends AppException {
  constructor(
    message: string,
    override readonly cause: unknown,
  ) {
    super(message);
  }
}

/** The engine's own words for a failure. */
export function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
