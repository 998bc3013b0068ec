import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "host/**/*.test.ts", "e2e/**/*.test.ts"],
    // The browser tests drive the built app: it is built once before any test runs.
    globalSetup: ["e2e/global_setup.ts"],
    setupFiles: ["src/testing/setup.ts"],
    // A zone with daylight-saving changes, so date code is tested across them.
    env: { TZ: "Europe/Berlin" },
  },
});
