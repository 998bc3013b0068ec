import { AppException } from "../../common/app_exception";

/** A row of the filters table that cannot be read as a filter (written by something else). */
export class InvalidFilterRow extends AppException {}
