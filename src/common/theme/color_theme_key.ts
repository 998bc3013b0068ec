export interface ColoredApp {
  readonly colors: Readonly<Record<string, string>>;
  readonly mdColorScheme: string;
}

/** Names the colours and the scheme a style sheet is made of. */
export function colorThemeKey(app: ColoredApp): string {
  return JSON.stringify([app.colors, app.mdColorScheme]);
}
