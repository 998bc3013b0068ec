// Child process for the crash-safety test: replaces one file again and again with two
// contents of 1 MiB in turn, until it is killed.
import { NodeFileSystem } from "../platform/node/node_file_system";

const [path, first, second] = process.argv.slice(2) as [string, string, string];
const MIB = 1 << 20;
const contents = [first.repeat(MIB), second.repeat(MIB)];
const fileSystem = new NodeFileSystem(".");
for (let round = 0; ; round++) {
  await fileSystem.writeText(path, contents[round % 2] as string);
  if (round === 1) process.stdout.write("ready\n");
}
