// Child process for the permission test: tries to write and to create a file in a
// directory it may not write to, and prints how each attempt failed.
import { NodeFileSystem } from "../platform/node/node_file_system";

async function attempt(work: () => Promise<unknown>): Promise<string> {
  try {
    await work();
    return "written";
  } catch (error) {
    const failure = error as { kind?: string; message: string };
    return `${failure.kind}: ${failure.message}`;
  }
}

async function main(): Promise<void> {
  const [writePath, createPath] = process.argv.slice(2) as [string, string];
  const fileSystem = new NodeFileSystem(".");
  console.log(await attempt(() => fileSystem.writeText(writePath, "x")));
  console.log(await attempt(() => fileSystem.createEmptyFile(createPath)));
}

void main();
