import "virtual:prebuilt-color-theme.css";
import { prebuiltColorKey } from "virtual:prebuilt-color-theme";
import { colorThemeKey, type ColoredApp } from "./color_theme_key";

/**
 * Framework7 works out the Material colour schemes of all its colours at every start, which
 * takes a phone a good part of its start. The app's colours are known when it is built, so
 * their style sheet is made then and comes with the app's styles; the toolkit's scheme maker
 * is left out of the page, so no other colours can be set.
 */
export function installPrebuiltColors(framework7: { prototype: unknown }): void {
  const app = framework7.prototype as { setColors(this: ColoredApp): void };
  app.setColors = function setColors(this: ColoredApp) {
    const key = colorThemeKey(this);
    if (key !== prebuiltColorKey)
      throw new Error(`The app was built with the colours ${prebuiltColorKey}, not ${key}`);
  };
}
