declare module "virtual:prebuilt-color-theme" {
  export const prebuiltColorTheme: import("./color_theme_key").PrebuiltColorTheme;
}
