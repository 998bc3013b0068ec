import { FileSystemException } from "../file_system";
import type { FileTransfer } from "../file_transfer";

const utf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

function download(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = address;
  link.download = file.name;
  link.rel = "noopener";
  link.click();
  // The download has taken the data by the time the click has been handled.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && error.name === "AbortError";
}

/** A file the user picks in the browser's own picker, or none when the picker is cancelled. */
function pickFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = ".txt,text/plain";
    input.addEventListener("change", () => resolve(input.files?.[0]));
    input.addEventListener("cancel", () => resolve(undefined));
    input.click();
  });
}

/** Export through the share sheet or a download, import through the browser's file picker. */
export const browserFileTransfer: FileTransfer = {
  async exportText(name, text) {
    const file = new File([text], name, { type: "text/plain" });
    if (navigator.canShare?.({ files: [file] }) === true) {
      try {
        await navigator.share({ files: [file], title: name });
        return;
      } catch (error) {
        // The user closed the share sheet: that is their answer, not a reason to download.
        if (isCancel(error)) return;
      }
    }
    download(file);
  },

  async importText() {
    const file = await pickFile();
    if (file === undefined) return undefined;
    try {
      return utf8.decode(await file.arrayBuffer());
    } catch {
      throw new FileSystemException(
        "invalidEncoding",
        file.name,
        `Cannot read ${file.name}: the file is not UTF-8 text`,
      );
    }
  },
};
