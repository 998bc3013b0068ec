declare module "virtual:prebuilt-color-theme" {
  /** The colours and scheme of the app's built colour style sheet. */
  export const prebuiltColorKey: string;
}
declare module "virtual:prebuilt-color-theme.css";
