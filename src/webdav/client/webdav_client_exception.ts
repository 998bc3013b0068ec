/** A failure of the WebDAV client; its text form is the message shown to the user. */
export class WebDAVClientException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "WebDAVClientException";
  }

  override toString(): string {
    return this.message;
  }
}
