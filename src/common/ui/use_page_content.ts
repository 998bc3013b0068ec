import { useEffect, useState } from "react";

/** The scrolling element of the toolkit's page that the anchor stands in. */
export function usePageContent(anchor: HTMLElement | null): HTMLElement | null {
  const [content, setContent] = useState<HTMLElement | null>(null);
  useEffect(() => {
    setContent(anchor?.closest<HTMLElement>(".page-content") ?? null);
  }, [anchor]);
  return content;
}
