/*
 * Draws one package row as a button that pushes the licence detail route. It is memoized, so a row
 * whose entry is the same object is not rendered again just because its list is.
 */
import { memo } from "react";
import { useNavigator } from "../../common/router/navigator_context";
import type { Package } from "../model/package";
import type { LicenceText } from "./licence_text";

/** A package: its name above its repository or homepage; a tap shows its licence. */
export const LicenceTile = memo(function LicenceTile({ entry }: { readonly entry: Package }) {
  const navigator = useNavigator();
  // A package without a licence text sends its description instead. The satisfies check keeps this
  // object in step with the name and text that requiredLicenceText demands when the route is
  // built.
  const open = () =>
    navigator.push("/settings/app-info/licenses/detail", {
      name: entry.name,
      text: entry.licenseText ?? entry.description,
    } satisfies LicenceText);
  return (
    <button type="button" className="licence-tile" onClick={open}>
      <span className="licence-tile-title">{entry.name}</span>
      <span className="licence-tile-subtitle">{entry.repository ?? entry.homepage ?? ""}</span>
    </button>
  );
});
