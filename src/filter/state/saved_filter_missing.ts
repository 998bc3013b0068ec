import { AppException } from "../../common/app_exception";

/** An update found no row to change: the saved filter was deleted meanwhile, or never saved. */
export class SavedFilterMissing extends AppException {
  constructor(name: string) {
    super(`The filter "${name}" no longer exists, so it was not saved.`);
  }
}
