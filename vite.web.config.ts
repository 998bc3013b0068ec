import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { appInfoPlugin } from "./src/app_info/build/app_info_plugin.ts";
import { prebuiltColorTheme } from "./src/common/theme/color_theme_at_build";
import { WEB_PAGE_POLICY } from "./scripts/web_security_headers.ts";

/** The same page as the desktop's, started by the entry of the browser alone. */
function standaloneEntry(): Plugin {
  return {
    name: "plumtask:standalone-entry",
    transformIndexHtml: {
      order: "pre",
      handler: (html) =>
        html
          .replace("./src/main/index.ts", "./src/main/standalone/index.ts")
          // The manifest of this build is generated, with its link.
          .replace(/\s*<link rel="manifest"[^>]*>/, "")
          // A floor for hosts that send no policy of their own.
          .replace(
            "<head>",
            `<head>\n    <meta http-equiv="Content-Security-Policy" content="${WEB_PAGE_POLICY}" />`,
          ),
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    prebuiltColorTheme(),
    // The licence table is the committed one of the desktop build, which lists every
    // production dependency; checking it against this bundle would find another one.
    appInfoPlugin(),
    standaloneEntry(),
    VitePWA({
      registerType: "prompt",
      injectRegister: false,
      manifestFilename: "app.webmanifest",
      manifest: {
        name: "plumtask",
        short_name: "plumtask",
        description:
          "Your todos in a plain todo.txt file, locally or in step with a WebDAV server.",
        start_url: "./",
        scope: "./",
        display: "standalone",
        orientation: "portrait",
        background_color: "#fffbff",
        theme_color: "#fff7fa",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          {
            src: "icons/icon-maskable-512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
      },
      workbox: {
        // The whole shell, the database engine's WebAssembly included, for offline starts.
        globPatterns: ["**/*.{js,css,html,wasm,png,svg,woff,woff2}"],
        globIgnores: ["manifest.webmanifest"],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: "index.html",
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  // Served from any folder of any web server, so everything is addressed relatively.
  base: "./",
  worker: { format: "es" },
  build: {
    outDir: "dist-web",
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      // The state-change log prints holder and state type names from `constructor.name`.
      output: { keepNames: true },
    },
  },
});
