import { ListInput } from "framework7-react";
import { useEffect, useId, useRef, useState, type ReactNode } from "react";
import { Debouncer } from "../../common/ui/debouncer";
import { SnackBarHandler } from "../../common/ui/snack_bar_handler";

interface DebouncedSettingInputProps {
  readonly label: string;
  readonly placeholder: string;
  readonly icon: ReactNode;
  readonly initialValue: string;
  /** Stores a non-empty text, one second after the last change. */
  readonly save: (text: string) => void;
  /** Stored and shown instead of an empty text, with the notice. */
  readonly defaultValue: string;
  readonly emptyNotice: string;
  readonly help?: ReactNode;
}

/** A text field whose value is stored one second after the user stops typing. */
export function DebouncedSettingInput(props: DebouncedSettingInputProps): ReactNode {
  const { label, placeholder, icon, initialValue, save, defaultValue, emptyNotice, help } = props;
  const inputId = useId();
  const [text, setText] = useState(initialValue);
  const [debouncer] = useState(() => new Debouncer(1000));
  const latestSave = useRef(save);
  latestSave.current = save;
  // A save still pending when the field goes is dropped.
  useEffect(() => () => debouncer.dispose(), [debouncer]);
  const onChange = (next: string) => {
    setText(next);
    debouncer.run(() => {
      if (next !== "") return latestSave.current(next);
      SnackBarHandler.info(emptyNotice);
      latestSave.current(defaultValue);
      setText(defaultValue);
    });
  };
  return (
    <ListInput
      inputId={inputId}
      type="text"
      placeholder={placeholder}
      value={text}
      onInput={(event: Event) => onChange((event.target as HTMLInputElement).value)}
    >
      <span slot="media">{icon}</span>
      <label slot="label" htmlFor={inputId}>
        {label}
      </label>
      {help !== undefined && <span slot="content-end">{help}</span>}
    </ListInput>
  );
}
