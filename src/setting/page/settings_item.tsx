import type { ReactNode } from "react";

interface SettingsItemProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly onTap: () => void;
}

/** A row of the settings list: title, maybe a value below it, one action on tap. */
export function SettingsItem({ title, subtitle, onTap }: SettingsItemProps): ReactNode {
  return (
    <button type="button" className="settings-item" onClick={onTap}>
      <span className="settings-item-title">{title}</span>
      {subtitle !== undefined && <span className="settings-item-subtitle">{subtitle}</span>}
    </button>
  );
}
