/*
 * Shows the bundled change log as a page. The first render has no blocks; after mounting, an
 * effect imports the markdown as raw text, changeLogBlocks turns it into blocks, and the state
 * change renders them as headings, paragraphs and lists.
 */
import { Page } from "framework7-react";
import { useEffect, useState, type ReactNode } from "react";
import { MainSliverAppBar } from "../../common/ui/main_sliver_app_bar";
import { changeLogBlocks, type ChangeLogBlock } from "./change_log_blocks";
import "./app_info.css";

function ChangeLogText({ blocks }: { readonly blocks: readonly ChangeLogBlock[] }): ReactNode {
  return (
    <div className="change-log-text">
      {blocks.map((block, index) => {
        // An index is enough as a key, since the blocks are set as a whole and never reordered.
        if (block.kind === "heading") return <h2 key={index}>{block.text}</h2>;
        if (block.kind === "paragraph") return <p key={index}>{block.text}</p>;
        return (
          <ul key={index}>
            {block.items.map((item, position) => (
              <li key={position}>{item}</li>
            ))}
          </ul>
        );
      })}
    </div>
  );
}

/** The change log that comes with the app, for when it has no web page of its own. */
export function ChangeLogPage(): ReactNode {
  const [blocks, setBlocks] = useState<readonly ChangeLogBlock[]>([]);
  useEffect(() => {
    // The cleanup clears this flag, so an import that resolves after the page is gone sets no
    // state.
    let shown = true;
    void import("../../../CHANGELOG.md?raw").then(
      (module) => shown && setBlocks(changeLogBlocks(module.default)),
    );
    return () => {
      shown = false;
    };
  }, []);
  return (
    <Page withNavbarLarge>
      <MainSliverAppBar title="Changelog" />
      <ChangeLogText blocks={blocks} />
    </Page>
  );
}
