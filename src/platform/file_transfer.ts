/**
 * Hands a text file to the user and takes one from them, for a platform whose files the
 * user cannot reach by other means.
 */
export interface FileTransfer {
  /** Offers the text as a file of that name: the device's share sheet where it has one, else a download. */
  exportText(name: string, text: string): Promise<void>;
  /** The text of a file the user picks, or undefined when they pick none. Fails for text that is not UTF-8. */
  importText(): Promise<string | undefined>;
}
