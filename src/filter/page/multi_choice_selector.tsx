import { GenericChipGroup } from "../../common/ui/generic_chip_group";
import { GenericChoiceChip } from "../../common/ui/generic_choice_chip";
import "./multi_choice_selector.css";

interface MultiChoiceSelectorProps<T> {
  readonly items: readonly T[];
  /** The chip's label, which also tells the items apart. */
  readonly nameOf: (item: T) => string;
  readonly selectedNames: ReadonlySet<string>;
  readonly onAdd: (item: T) => void;
  readonly onRemove: (item: T) => void;
  /** Shown instead of chips when there are no items. */
  readonly emptyText: string;
}

/** One chip per item; a tap adds the item to the filter's set or removes it. */
export function MultiChoiceSelector<T>({
  items,
  nameOf,
  selectedNames,
  onAdd,
  onRemove,
  emptyText,
}: MultiChoiceSelectorProps<T>) {
  if (items.length === 0) return <p className="selector-empty">{emptyText}</p>;
  return (
    <GenericChipGroup>
      {items.map((item) => {
        const name = nameOf(item);
        const selected = selectedNames.has(name);
        return (
          <GenericChoiceChip
            key={name}
            label={name}
            selected={selected}
            onSelected={() => (selected ? onRemove(item) : onAdd(item))}
          />
        );
      })}
    </GenericChipGroup>
  );
}
