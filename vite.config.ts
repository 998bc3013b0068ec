import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { appInfoPlugin } from "./src/app_info/build/app_info_plugin.ts";
import { licenceTablePlugin } from "./src/app_info/build/licence_table_plugin.ts";
import { prebuiltColorTheme } from "./src/common/theme/color_theme_at_build.ts";

export default defineConfig({
  plugins: [react(), prebuiltColorTheme(), appInfoPlugin(), licenceTablePlugin()],
  // The host serves the app under any path it likes, so assets are addressed relatively.
  base: "./",
  build: {
    outDir: "dist",
    emptyOutDir: true,
    // The app is served from this machine, not downloaded, so one large bundle costs nothing.
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      // The state-change log prints holder and state type names from `constructor.name`.
      output: { keepNames: true },
    },
  },
});
