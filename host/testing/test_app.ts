import { mkdir, symlink, writeFile } from "node:fs/promises";
import { join } from "node:path";

export const SECRET_OUTSIDE = "secret outside the app";

/**
 * A small built app as the host would serve it, beside a file outside it that no request
 * may reach, with a link from inside the app to there.
 */
export async function writeTestApp(root: string): Promise<string> {
  const app = join(root, "app");
  await mkdir(join(app, "assets"), { recursive: true });
  await writeFile(
    join(app, "index.html"),
    '<!doctype html>\n<html><head><meta charset="utf-8" /><title>t</title></head><body></body></html>\n',
  );
  await writeFile(join(app, "app.js"), 'console.log("app");\n');
  await writeFile(join(app, "style.css"), "body { margin: 0 }\n");
  await writeFile(join(app, "icon.svg"), '<svg xmlns="http://www.w3.org/2000/svg"/>\n');
  await writeFile(join(app, "manifest.webmanifest"), "{}\n");
  await writeFile(join(app, "data.bin"), Buffer.from([0, 1, 2]));
  await writeFile(join(app, "assets", "chunk.js"), "export {};\n");
  await writeFile(join(app, "assets", "index-DzQm_C-b.js"), "export {};\n");
  await writeFile(join(root, "secret.txt"), SECRET_OUTSIDE);
  await symlink(root, join(app, "escape"));
  return app;
}
