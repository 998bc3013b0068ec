import Framework7 from "framework7/lite";
import * as utils from "framework7/shared/utils.js";
import type { Plugin } from "vite";
import { colorThemeKey, type ColoredApp } from "./color_theme_key.ts";
import { CustomTheme } from "./custom_theme.ts";

// Not in the toolkit's type declarations.
const { colorThemeCSSStyles } = utils as unknown as {
  colorThemeCSSStyles: (colors: ColoredApp["colors"], scheme: string) => string;
};

/** The toolkit's colour style sheet, and the colours and scheme it was made for. */
export interface PrebuiltColorTheme {
  /** `colorThemeKey` of the app's colours and scheme. */
  readonly key: string;
  readonly css: string;
}

/**
 * What the toolkit would compute at every start for the seed colour: its light and dark
 * Material schemes. The toolkit also makes a scheme of each of its own named colours (red,
 * teal, …), for `color-*` classes nothing in the app uses; those are left out. An app that is
 * never started gives its colours, the named ones included, for the key.
 */
export function buildColorTheme(): PrebuiltColorTheme {
  const app = new Framework7({ ...CustomTheme, init: false }) as unknown as ColoredApp;
  const primary = app.colors["primary"] ?? CustomTheme.colors.primary;
  return {
    key: colorThemeKey(app),
    css: colorThemeCSSStyles({ primary }, app.mdColorScheme),
  };
}

const KEY_MODULE = "virtual:prebuilt-color-theme";
const STYLE_MODULE = "virtual:prebuilt-color-theme.css";
const resolvedKey = `\0${KEY_MODULE}`;
const resolvedStyle = `\0${STYLE_MODULE}`;

// Where the toolkit works colour schemes out. Its code is a good part of the app's download,
// and with the style sheet made at build time, the page never runs it.
const SCHEME_MAKER = "./material-colors.js";
const SCHEME_USER = /framework7[\\/]shared[\\/]utils\.js$/;
const noSchemeMaker = "\0no-material-colors";
const NO_SCHEME_MAKER = `export const materialColors = () => {
  throw new Error("The app's colours are made when it is built; no other colours can be shown");
};`;

/**
 * Makes the colour style sheet once, when the app is built, as a style sheet of the app and
 * the key of the colours it holds, and leaves the toolkit's scheme maker out of the page.
 */
export function prebuiltColorTheme(): Plugin {
  let built: PrebuiltColorTheme | undefined;
  const theme = () => (built ??= buildColorTheme());
  return {
    name: "prebuilt-color-theme",
    enforce: "pre",
    resolveId: (id, importer) => {
      if (id === KEY_MODULE) return resolvedKey;
      if (id === STYLE_MODULE) return resolvedStyle;
      if (id === SCHEME_MAKER && importer !== undefined && SCHEME_USER.test(importer))
        return noSchemeMaker;
      return undefined;
    },
    load: (id) => {
      if (id === resolvedKey)
        return `export const prebuiltColorKey = ${JSON.stringify(theme().key)};`;
      if (id === resolvedStyle) return theme().css;
      return id === noSchemeMaker ? NO_SCHEME_MAKER : undefined;
    },
  };
}
