import { stat } from "node:fs/promises";

// Read lets others list the directory, execute lets them open a file in it by name.
const OTHERS_READ_OR_ENTER = 0o055;

/** The path as one shell word, quoted only when it needs to be. */
function shellWord(path: string): string {
  return /^[\w@%+=:,./-]+$/.test(path) ? path : `'${path.replaceAll("'", `'\\''`)}'`;
}

/**
 * Warns, in one line, when other users of the machine can look into the documents directory,
 * and says how to stop them. A directory the host did not create keeps the mode its owner gave it.
 */
export async function warnWhenOthersCanRead(
  directory: string,
  warn: (line: string) => void,
): Promise<void> {
  const mode = (await stat(directory)).mode & 0o777;
  if ((mode & OTHERS_READ_OR_ENTER) === 0) return;
  const octal = mode.toString(8).padStart(4, "0");
  warn(
    `Other users of this machine can read the documents directory ${directory} (mode ${octal}): run chmod 700 ${shellWord(directory)} to keep them out`,
  );
}
