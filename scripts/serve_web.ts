// `npm run serve:web`: serves the web build (dist-web/, made by `npm run build:web`) on
// 127.0.0.1 for a quick try (`npm run serve:web -- --port 8080`). A browser counts this
// address as secure, so the service worker and the private file system work.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { serveStatic } from "./static_site";

const directory = join(import.meta.dirname, "..", "dist-web");
if (!existsSync(join(directory, "index.html"))) {
  console.error("No web build found: run `npm run build:web` first.");
  process.exit(1);
}
const portIndex = process.argv.indexOf("--port");
const port = portIndex === -1 ? 4173 : Number(process.argv[portIndex + 1]);
const site = await serveStatic([{ prefix: "/", directory }], port);
console.log(`plumtask (web build) at ${site.origin}`);
