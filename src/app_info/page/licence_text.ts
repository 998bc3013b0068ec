/** What the licence detail screen shows: a package's name and its licence text. */
export interface LicenceText {
  readonly name: string;
  readonly text: string;
}

export function requiredLicenceText(name: string, argument: unknown): LicenceText {
  if (
    typeof argument === "object" &&
    argument !== null &&
    typeof (argument as Partial<LicenceText>).name === "string" &&
    typeof (argument as Partial<LicenceText>).text === "string"
  )
    return argument as LicenceText;
  throw new Error(`Route ${name} needs a name and a text`);
}
