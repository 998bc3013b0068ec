/**
 * A failure of the model, the platform or a server that the user is told about: state
 * holders turn it into their error state, its text form being the message. Anything
 * else thrown is a programming fault and is left to surface.
 */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.message;
  }
}

/** Runs the work; a user-facing failure comes back as its message, anything else is thrown. */
export async function failureMessageOf(work: () => Promise<unknown>): Promise<string | undefined> {
  try {
    await work();
    return undefined;
  } catch (error) {
    if (error instanceof AppException) return error.toString();
    throw error;
  }
}
