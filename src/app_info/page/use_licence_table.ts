import { useEffect, useState } from "react";
import type { Package } from "../model/package";

/** The licence table, loaded once it is first asked for: the app starts without it. */
export function useLicenceTable(): readonly Package[] | undefined {
  const [table, setTable] = useState<readonly Package[]>();
  useEffect(() => {
    let shown = true;
    void import("../oss_licenses.json").then((module) => shown && setTable(module.default));
    return () => {
      shown = false;
    };
  }, []);
  return table;
}
