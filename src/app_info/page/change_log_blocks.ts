export type ChangeLogBlock =
  | { readonly kind: "heading"; readonly text: string }
  | { readonly kind: "paragraph"; readonly text: string }
  | { readonly kind: "list"; readonly items: readonly string[] };

interface Line {
  readonly kind: "title" | "heading" | "item" | "paragraph";
  text: string;
}

/** The markdown's headings, list items and paragraphs, wrapped lines joined. */
function lines(markdown: string): Line[] {
  const found: Line[] = [];
  let continuable = false;
  for (const raw of markdown.split(/\r?\n/)) {
    const text = raw.trim();
    const heading = /^(#+)\s+(.*)$/.exec(text);
    const item = /^[-*]\s+(.*)$/.exec(text);
    const last = found.at(-1);
    if (heading !== null) {
      found.push({ kind: heading[1] === "#" ? "title" : "heading", text: heading[2] ?? "" });
    } else if (item !== null) {
      found.push({ kind: "item", text: item[1] ?? "" });
    } else if (text !== "" && continuable && last !== undefined) {
      last.text = `${last.text} ${text}`;
    } else if (text !== "") {
      found.push({ kind: "paragraph", text });
    }
    continuable = text !== "" && heading === null;
  }
  return found;
}

/**
 * The change log as headings, paragraphs and lists of plain text; the document's own title
 * is left out, as the title bar shows it.
 */
export function changeLogBlocks(markdown: string): ChangeLogBlock[] {
  const blocks: ChangeLogBlock[] = [];
  for (const { kind, text } of lines(markdown)) {
    const last = blocks.at(-1);
    if (kind === "title") continue;
    if (kind === "heading" || kind === "paragraph") blocks.push({ kind, text });
    else if (last?.kind === "list")
      blocks[blocks.length - 1] = { kind: "list", items: [...last.items, text] };
    else blocks.push({ kind: "list", items: [text] });
  }
  return blocks;
}
