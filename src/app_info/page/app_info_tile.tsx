import type { ReactNode } from "react";

interface AppInfoTileProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  /** Without one the row is only text: a tap on it does nothing. */
  readonly onTap?: (() => void) | undefined;
}

/** A row of the About screen: an icon, a title and a line below it. */
export function AppInfoTile({ icon, title, subtitle, onTap }: AppInfoTileProps): ReactNode {
  const content = (
    <>
      <span className="app-info-tile-icon">{icon}</span>
      <span className="app-info-tile-text">
        <span className="app-info-tile-title">{title}</span>
        <span className="app-info-tile-subtitle">{subtitle}</span>
      </span>
    </>
  );
  if (onTap === undefined) return <div className="app-info-tile">{content}</div>;
  return (
    <button type="button" className="app-info-tile" onClick={onTap}>
      {content}
    </button>
  );
}
