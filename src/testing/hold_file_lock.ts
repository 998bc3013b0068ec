// Child process for the lock test: takes the lock of a file as a write does, says "held",
// and keeps it, renewing it, until it is killed.
import { whileLocked } from "../platform/node/file_lock";

const [path] = process.argv.slice(2) as [string];
await whileLocked(path, async () => {
  process.stdout.write("held\n");
  await new Promise(() => setInterval(() => undefined, 60_000));
});
