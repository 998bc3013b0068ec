/** The kind of a notification. */
export enum MessageType {
  info = "info",
  error = "error",
}
