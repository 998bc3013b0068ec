import { useState, type ReactNode } from "react";
import { Virtuoso } from "react-virtuoso";
import { usePageContent } from "../../common/ui/use_page_content";
import { LicenceTile } from "./licence_tile";
import { useLicenceTable } from "./use_licence_table";

/** One row per package of the licence table, in its order; only rows near the screen exist. */
export function LicenseListView(): ReactNode {
  const table = useLicenceTable();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const scrollParent = usePageContent(anchor);
  return (
    <div ref={setAnchor} className="license-list-view">
      {table !== undefined && scrollParent !== null && (
        <Virtuoso
          customScrollParent={scrollParent}
          data={table}
          computeItemKey={(_, entry) => `${entry.name}@${entry.version}`}
          itemContent={(_, entry) => <LicenceTile entry={entry} />}
        />
      )}
    </div>
  );
}
