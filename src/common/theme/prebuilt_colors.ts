import { prebuiltColorTheme } from "virtual:prebuilt-color-theme";
import { colorThemeKey } from "./color_theme_key";

interface ColorsOfApp {
  readonly colors: Readonly<Record<string, string>>;
  readonly mdColorScheme: string;
  colorsStyleEl?: HTMLStyleElement;
  setColors(): void;
}

/**
 * Framework7 works out the Material colour schemes of all its colours at every start, which
 * takes a phone a good part of its start. The app's colours are known when it is built, so
 * their style sheet is made then, and the toolkit's scheme maker is left out of the page.
 */
export function installPrebuiltColors(framework7: { prototype: unknown }): void {
  const app = framework7.prototype as ColorsOfApp;
  const computed = app.setColors;
  app.setColors = function setColors(this: ColorsOfApp) {
    if (colorThemeKey(this) !== prebuiltColorTheme.key) return computed.call(this);
    if (this.colorsStyleEl === undefined) {
      this.colorsStyleEl = document.createElement("style");
      document.head.prepend(this.colorsStyleEl);
    }
    this.colorsStyleEl.textContent = prebuiltColorTheme.css;
  };
}
