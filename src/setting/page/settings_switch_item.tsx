import { Toggle } from "framework7-react";
import { useId, useLayoutEffect, useRef, type ReactNode } from "react";

interface SettingsSwitchItemProps {
  readonly title: string;
  readonly subtitle: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}

/** A preference that is on or off, with its explanation. */
export function SettingsSwitchItem({
  title,
  subtitle,
  checked,
  onChange,
}: SettingsSwitchItemProps): ReactNode {
  const id = useId();
  const row = useRef<HTMLDivElement>(null);
  const refocus = useRef(false);
  // The toolkit's checkbox cannot be named through the toggle: name it after the row.
  useLayoutEffect(() => {
    const input = row.current?.querySelector<HTMLInputElement>(".toggle input");
    input?.setAttribute("aria-labelledby", `${id}-title`);
    input?.setAttribute("aria-describedby", `${id}-subtitle`);
    // A keyboard user keeps the focus on the switch that replaced the one they changed.
    if (refocus.current) input?.focus();
    refocus.current = false;
  }, [checked, id]);
  return (
    <div className="settings-item settings-switch-item" ref={row}>
      <span className="settings-item-text">
        <span className="settings-item-title" id={`${id}-title`}>
          {title}
        </span>
        <span className="settings-item-subtitle" id={`${id}-subtitle`}>
          {subtitle}
        </span>
      </span>
      {/* The toggle ignores taps while controlled: a new value mounts a fresh one. */}
      <Toggle
        key={String(checked)}
        defaultChecked={checked}
        onToggleChange={(value?: boolean) => {
          refocus.current = row.current?.contains(document.activeElement) ?? false;
          onChange(value === true);
        }}
      />
    </div>
  );
}
