import { GenericChipGroup } from "../../common/ui/generic_chip_group";
import { GenericChoiceChip } from "../../common/ui/generic_choice_chip";

interface SingleChoiceSelectorProps<T extends { readonly name: string }> {
  readonly items: readonly T[];
  readonly selected: T;
  /** Also for the selected chip, which sets the same value again. */
  readonly onChoose: (item: T) => void;
}

/** One chip per member, labelled with its name; the filter's member is selected. */
export function SingleChoiceSelector<T extends { readonly name: string }>({
  items,
  selected,
  onChoose,
}: SingleChoiceSelectorProps<T>) {
  return (
    <GenericChipGroup>
      {items.map((item) => (
        <GenericChoiceChip
          key={item.name}
          label={item.name}
          selected={item === selected}
          onSelected={() => onChoose(item)}
        />
      ))}
    </GenericChipGroup>
  );
}
