/*
 * Turns the promise of a directory read into a state that a component can render: loading first,
 * then the names or a message.
 */
import { useEffect, useState } from "react";
import { AppException } from "../../common/app_exception";
import type { FileSystem } from "../../platform/file_system";

export type DirectoryListing =
  | { readonly kind: "loading" }
  | { readonly kind: "listed"; readonly names: readonly string[] }
  | { readonly kind: "failed"; readonly message: string };

/** The sub-directories of a directory, read again whenever the directory changes. */
export function useDirectoryListing(fileSystem: FileSystem, directory: string): DirectoryListing {
  const [listing, setListing] = useState<DirectoryListing>({ kind: "loading" });
  useEffect(() => {
    // Each run of the effect has its own flag, cleared when the directory changes or the component
    // goes. A slow answer for `/home/` that arrives after a move to `/home/user/` is dropped
    // instead of shown under the wrong path.
    let current = true;
    setListing({ kind: "loading" });
    fileSystem.listDirectories(directory).then(
      (names) => current && setListing({ kind: "listed", names }),
      (error: unknown) => {
        if (!current) return;
        const reason = error instanceof AppException ? error.message : String(error);
        setListing({ kind: "failed", message: `Could not list ${directory}: ${reason}` });
      },
    );
    return () => {
      current = false;
    };
  }, [fileSystem, directory]);
  return listing;
}
