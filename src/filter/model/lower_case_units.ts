// Almost every code unit lower-cases to one code unit whatever stands around it, so a text
// of such units can be read lower-cased unit by unit, without making the lower-case string.
// The exceptions: "İ" becomes two units, "Σ" becomes "ς" at the end of a word, and a
// surrogate's case depends on the other half of its pair.
const UNKNOWN = -2;
const CONTEXTUAL = -1;
const lowerCaseUnits = new Int32Array(65536).fill(UNKNOWN);

/**
 * The code unit a unit lower-cases to on its own, as `toLowerCase` would within any text;
 * -1 for a unit whose lower case depends on its neighbours or takes more than one unit.
 */
export function lowerCaseUnit(code: number): number {
  const known = lowerCaseUnits[code] as number;
  if (known !== UNKNOWN) return known;
  const lower = String.fromCharCode(code).toLowerCase();
  const contextual = lower.length !== 1 || code === 0x03a3 || (code >= 0xd800 && code <= 0xdfff);
  return (lowerCaseUnits[code] = contextual ? CONTEXTUAL : lower.charCodeAt(0));
}
