import { AppException } from "../../common/app_exception";

/** A failure of the WebDAV client; its text form is the message shown to the user. */
export class WebDAVClientException extends AppException {}
