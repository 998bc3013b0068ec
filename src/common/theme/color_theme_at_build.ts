import Framework7 from "framework7/lite";
import * as utils from "framework7/shared/utils.js";
import type { Plugin } from "vite";
import { colorThemeKey, type ColoredApp, type PrebuiltColorTheme } from "./color_theme_key";
import { CustomTheme } from "./custom_theme";

// Not in the toolkit's type declarations.
const { colorThemeCSSStyles } = utils as unknown as {
  colorThemeCSSStyles: (colors: ColoredApp["colors"], scheme: string) => string;
};

/**
 * What the toolkit would compute at every start: the Material schemes of the seed colour and
 * of its own named colours. An app that is never started gives its colours with the defaults.
 */
export function buildColorTheme(): PrebuiltColorTheme {
  const app = new Framework7({ ...CustomTheme, init: false }) as unknown as ColoredApp;
  return {
    key: colorThemeKey(app),
    css: colorThemeCSSStyles(app.colors, app.mdColorScheme),
  };
}

export const COLOR_THEME_MODULE = "virtual:prebuilt-color-theme";
const resolved = `\0${COLOR_THEME_MODULE}`;

/** Makes the colour style sheet once, when the app is built, as the module above. */
export function prebuiltColorTheme(): Plugin {
  return {
    name: "prebuilt-color-theme",
    resolveId: (id) => (id === COLOR_THEME_MODULE ? resolved : undefined),
    load: (id) =>
      id === resolved
        ? `export const prebuiltColorTheme = ${JSON.stringify(buildColorTheme())};`
        : undefined,
  };
}
