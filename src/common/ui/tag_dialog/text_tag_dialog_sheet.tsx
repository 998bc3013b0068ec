/*
 * Draws a text-tag dialog: chips for the known tags and, for some dialogs, a field that adds new
 * ones. Typed names and chip taps both go through `change`, which redraws the sheet and informs
 * the holder. The tag functions build a new array each time, and `dialog` decides what the holder
 * does with it.
 */
import { useState } from "react";
import { GenericChipGroup } from "../generic_chip_group";
import { GenericChoiceChip } from "../generic_choice_chip";
import { useModal } from "../use_modal";
import { DialogSheet } from "./dialog_sheet";
import type { Tag } from "./tag";
import { TagEntryField } from "./tag_entry_field";
import { sortedTags, withTagAdded, withTagSelected } from "./tag_set";
import type { TagDialog } from "./text_tag_dialogs";
import "./tag_dialog.css";

interface TextTagDialogSheetProps<H> {
  readonly dialog: TagDialog<H>;
  readonly holder: H;
  readonly available: ReadonlySet<string>;
  readonly onClosed: () => void;
}

/**
 * The chips of a text-tag dialog, with the field for a new tag when the dialog has a pattern
 * for it. It shows its own tags: the holder hears of every change and is not read again.
 */
export function TextTagDialogSheet<H>({
  dialog,
  holder,
  available,
  onClosed,
}: TextTagDialogSheetProps<H>) {
  const modal = useModal<undefined>(onClosed);
  // Read from the holder once, on the first render; from then on this state is what the chips
  // show.
  const [tags, setTags] = useState(() => dialog.initialTags(holder, available));
  const change = (next: Tag[]) => {
    setTags(next);
    // The holder gets `next` because `tags` keeps its old value until the next render. It is also
    // told when a typed name was already listed, in which case that tag keeps its flag, even an
    // unselected one.
    dialog.onUpdate(holder, next);
  };
  // The pattern settles two things: with one, the entry field is shown and the sheet opens at full
  // height; without one, there are only chips and it opens at half.
  const { regex } = dialog;
  return (
    <DialogSheet
      modal={modal}
      dialogKey={dialog.key}
      title={dialog.title}
      opensAtHalf={regex === undefined}
    >
      {regex !== undefined && (
        <>
          <TagEntryField
            tagKind={dialog.tagKind}
            regex={regex}
            onAdd={(name) => change(withTagAdded(tags, name))}
          />
          <hr className="dialog-sheet-divider" />
        </>
      )}
      {tags.length === 0 ? (
        <p className="tag-dialog-empty">{`No ${dialog.tagKind} tags available.`}</p>
      ) : (
        <div className="tag-dialog-chips">
          <GenericChipGroup>
            {sortedTags(tags).map((tag) => (
              <GenericChoiceChip
                key={tag.name}
                label={tag.name}
                selected={tag.selected}
                onSelected={(selected) => change(withTagSelected(tags, tag.name, selected))}
              />
            ))}
          </GenericChipGroup>
        </div>
      )}
    </DialogSheet>
  );
}
