import { ListInput } from "framework7-react";
import { useId, useState, type ReactNode } from "react";

export interface ServerTextFieldProps {
  /** Called with the new text on every change. */
  readonly onChanged: (text: string) => void;
  /** The validation message under the field, from the last Apply. */
  readonly error: string | undefined;
}

interface Props extends ServerTextFieldProps {
  readonly label: string;
  readonly placeholder: string;
  readonly icon: ReactNode;
  readonly type?: "text" | "password" | "url";
  readonly inputName: string;
  readonly trailing?: ReactNode;
}

/** A text field of the server connection, empty at every visit. */
export function ServerTextField(props: Props): ReactNode {
  const { label, placeholder, icon, type = "text", inputName, trailing, onChanged, error } = props;
  const inputId = useId();
  const [text, setText] = useState("");
  return (
    <ListInput
      inputId={inputId}
      type={type}
      name={inputName}
      placeholder={placeholder}
      value={text}
      autocapitalize="off"
      autocorrect="off"
      spellcheck="false"
      errorMessage={error ?? ""}
      errorMessageForce={error !== undefined}
      onInput={(event: Event) => {
        const next = (event.target as HTMLInputElement).value;
        setText(next);
        onChanged(next);
      }}
    >
      <span slot="media">{icon}</span>
      <label slot="label" htmlFor={inputId}>
        {label}
      </label>
      {trailing !== undefined && <span slot="content-end">{trailing}</span>}
    </ListInput>
  );
}
