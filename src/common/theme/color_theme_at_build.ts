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

// Where the toolkit works colour schemes out. Its code is a good part of the app's download,
// and with the style sheet made at build time, the page never runs it.
const SCHEME_MAKER = "./material-colors.js";
const SCHEME_USER = /framework7[\\/]shared[\\/]utils\.js$/;
const noSchemeMaker = "\0no-material-colors";
const NO_SCHEME_MAKER = `export const materialColors = () => {
  throw new Error("The app's colours are made when it is built; no other colours can be shown");
};`;

/**
 * Makes the colour style sheet once, when the app is built, as the module above, and leaves
 * the toolkit's scheme maker out of the page.
 */
export function prebuiltColorTheme(): Plugin {
  return {
    name: "prebuilt-color-theme",
    enforce: "pre",
    resolveId: (id, importer) => {
      if (id === COLOR_THEME_MODULE) return resolved;
      if (id === SCHEME_MAKER && importer !== undefined && SCHEME_USER.test(importer))
        return noSchemeMaker;
      return undefined;
    },
    load: (id) => {
      if (id === resolved)
        return `export const prebuiltColorTheme = ${JSON.stringify(buildColorTheme())};`;
      return id === noSchemeMaker ? NO_SCHEME_MAKER : undefined;
    },
  };
}
