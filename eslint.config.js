import js from "@eslint/js";
import tseslint from "typescript-eslint";
import prettier from "eslint-config-prettier";
import globals from "globals";

// The core (models, repositories, state holders) runs in the browser and in Node alike,
// so it reaches the platform only through the interfaces in src/platform/.
const coreMayNotImport = [
  {
    group: ["**/platform/node/**", "**/platform/browser/**"],
    message: "The core reaches the platform through src/platform interfaces only.",
  },
  { group: ["**/host/**"], message: "The core never imports the desktop host." },
  {
    group: ["react", "react-dom", "framework7", "framework7-react", "framework7/**"],
    message: "The core never imports the user interface.",
  },
  { group: ["node:*"], message: "The core runs in the browser too: use a src/platform interface." },
];

export default tseslint.config(
  { ignores: ["node_modules/", "dist/", "coverage/"] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  prettier,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
    },
  },
  {
    files: ["**/*.test.ts", "src/**/testing/**"],
    rules: { "@typescript-eslint/no-non-null-assertion": "off" },
  },
  {
    files: ["src/**/*.ts"],
    ignores: [
      "src/platform/node/**",
      "src/platform/browser/**",
      "src/**/page/**",
      // The app's shell: entry, root, router, shared controls and themes.
      "src/main/**",
      "src/common/ui/**",
      "src/common/router/**",
      "src/common/theme/**",
      "src/adaptive_layout/**",
      // Build-time code: runs in Node inside the Vite build, never in the app.
      "src/app_info/build/**",
      "src/**/*.test.ts",
      "src/**/testing/**",
    ],
    rules: { "no-restricted-imports": ["error", { patterns: coreMayNotImport }] },
  },
  {
    // Browser adapters run in the page: no Node, no host, no Node adapters.
    files: ["src/platform/browser/**/*.ts"],
    ignores: ["src/**/*.test.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: coreMayNotImport.filter(
            (rule) => !rule.group.includes("**/platform/browser/**"),
          ),
        },
      ],
    },
  },
  {
    // The host runs the Node adapters; it never reaches into the page.
    files: ["host/**/*.ts"],
    // Its tests play the page, so they may use the browser adapters.
    ignores: ["host/**/*.test.ts", "host/testing/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["**/platform/browser/**"],
              message: "The host runs the Node adapters, not the page's.",
            },
            {
              group: ["react", "react-dom", "framework7", "framework7-react", "framework7/**"],
              message: "The host has no user interface.",
            },
          ],
        },
      ],
    },
  },
);
