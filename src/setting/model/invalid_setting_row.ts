import { AppException } from "../../common/app_exception";

/** A row of the settings table that cannot be read as a setting (written by something else). */
export class InvalidSettingRow extends AppException {}
