/*
 * Offers a save button while the edited filter differs from its origin and has a name. A click
 * writes it as a new row or over its existing one, as the create flag says.
 */
import { useNavigator } from "../../common/router/navigator_context";
import { IconButton } from "../../common/ui/icon_button";
import { SaveIcon } from "../../common/ui/icons";
import { SnackBarHandler } from "../../common/ui/snack_bar_handler";
import { useHolder } from "../../common/ui/use_holder";
import { useStillShown } from "../../todo/page/use_still_shown";
import { useFilterCubit } from "./filter_cubit_context";

/** Stores the changed, named filter and closes the screen, past the leave guard. */
export function SaveFilterIconButton({ create }: { readonly create: boolean }) {
  const filterCubit = useFilterCubit();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const shown = useHolder(filterCubit, (state) => state.changed && state.filter.name !== "");
  // Must stay below the hooks, since React needs the same hooks to run on every render.
  if (!shown) return null;
  const save = async () => {
    // Read at the click, because further edits that leave shown true need not redraw the button.
    const filter = filterCubit.state.filter;
    await (create ? filterCubit.create(filter) : filterCubit.update(filter));
    if (!stillShown()) return;
    SnackBarHandler.info("Filter saved");
    navigator.pop();
  };
  return <IconButton tooltip="Save" icon={<SaveIcon />} onClick={() => void save()} />;
}
