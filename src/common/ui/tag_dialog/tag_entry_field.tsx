/*
 * Holds the text being typed and the message for the last rejected attempt. Submitting the form,
 * by the button or by Enter, checks the text against `regex` and hands the cleaned name to
 * `onAdd`, leaving the parent to store it.
 */
import { useId, useState, type FormEvent } from "react";
import { tagEntryError, typedTagName } from "./tag_entry";

interface TagEntryFieldProps {
  readonly tagKind: string;
  readonly regex: RegExp;
  /** With the name of a typed tag that passed the check. */
  readonly onAdd: (name: string) => void;
}

/** The one-line field for a new tag and its "Add" button; a rejected text says why under it. */
export function TagEntryField({ tagKind, regex, onAdd }: TagEntryFieldProps) {
  const [value, setValue] = useState("");
  const [error, setError] = useState<string | undefined>(undefined);
  const errorId = useId();
  const hint = `Enter <${tagKind}> tag ...`;
  const add = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const failure = tagEntryError(value, regex);
    // Set on success too, where `undefined` removes the message of an earlier attempt. Typing
    // alone does not clear it.
    setError(failure);
    // Rejected text stays in the field so that it can be corrected; only an accepted one empties
    // it.
    if (failure !== undefined) return;
    onAdd(typedTagName(value));
    setValue("");
  };
  return (
    <form className="tag-entry" onSubmit={add} noValidate>
      <div className="tag-entry-row">
        <input
          className="tag-entry-field"
          type="text"
          placeholder={hint}
          aria-label={hint}
          autoCapitalize="sentences"
          autoComplete="off"
          spellCheck={false}
          value={value}
          aria-invalid={error !== undefined}
          aria-describedby={error === undefined ? undefined : errorId}
          onChange={(event) => setValue(event.target.value)}
        />
        <button type="submit" className="tag-entry-add">
          Add
        </button>
      </div>
      {error !== undefined && (
        <div id={errorId} className="tag-entry-error" role="alert">
          {error}
        </div>
      )}
    </form>
  );
}
