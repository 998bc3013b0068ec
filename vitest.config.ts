import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "host/**/*.test.ts"],
    setupFiles: ["src/testing/setup.ts"],
    // A zone with daylight-saving changes, so date code is tested across them.
    env: { TZ: "Europe/Berlin" },
  },
});
