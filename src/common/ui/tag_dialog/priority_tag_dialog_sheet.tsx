/*
 * Draws a priority dialog as a sheet of choice chips and passes each tap on to the holder. The
 * `dialog` object supplies the rules: it builds the first tags, works out the tags after a tap and
 * updates the holder. The component keeps the current tags in its own state, and `onClosed` goes
 * to the modal it opens.
 */
import type { Priority } from "../../../todo/model/priority";
import { useState } from "react";
import { GenericChipGroup } from "../generic_chip_group";
import { GenericChoiceChip } from "../generic_choice_chip";
import { useModal } from "../use_modal";
import { DialogSheet } from "./dialog_sheet";
import type { PriorityTag } from "./priority_tag";
import type { PriorityTagDialog } from "./priority_tag_dialogs";
import { sortedTags } from "./tag_set";
import "./tag_dialog.css";

interface PriorityTagDialogSheetProps<H> {
  readonly dialog: PriorityTagDialog<H>;
  readonly holder: H;
  readonly available: ReadonlySet<Priority>;
  readonly onClosed: () => void;
}

/** The priority chips of a dialog, ordered by name, so `none` comes after "Z". */
export function PriorityTagDialogSheet<H>({
  dialog,
  holder,
  available,
  onClosed,
}: PriorityTagDialogSheetProps<H>) {
  const modal = useModal<undefined>(onClosed);
  // The initializer runs on the first render only, so later changes to `holder` or `available` do
  // not reach the chips.
  const [tags, setTags] = useState(() => dialog.initialTags(holder, available));
  const toggle = (tag: PriorityTag, selected: boolean) => {
    // The dialogs find `tag` by identity, so it must be an object from the current `tags`. Sorting
    // for display copies the array but keeps its objects, which is why a chip's tag still matches.
    const next = dialog.toggled(tags, tag, selected);
    setTags(next);
    dialog.onUpdate(holder, next, tag, selected);
  };
  return (
    <DialogSheet
      modal={modal}
      dialogKey={dialog.key}
      title={dialog.title}
      opensAtHalf
      divider={tags.length > 0}
    >
      {tags.length > 0 && (
        <div className="tag-dialog-chips">
          <GenericChipGroup>
            {sortedTags(tags).map((tag) => (
              <GenericChoiceChip
                key={tag.priority.name}
                label={tag.priority.name}
                selected={tag.selected}
                onSelected={(selected) => toggle(tag, selected)}
              />
            ))}
          </GenericChipGroup>
        </div>
      )}
    </DialogSheet>
  );
}
