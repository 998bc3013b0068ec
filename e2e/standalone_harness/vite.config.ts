import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

// A page with the browser-alone adapters and nothing else, served beside the web build on
// the same origin, so that tests reach the same private file system, IndexedDB and database.
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "./",
  publicDir: false,
  worker: { format: "es" },
  build: {
    outDir: fileURLToPath(new URL("../../test-artifacts/standalone-harness/", import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    // Failures cross to the test by their class names.
    rolldownOptions: { output: { keepNames: true } },
  },
});
