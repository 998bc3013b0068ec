import { WebDAVClientException } from "./webdav_client_exception";

/** Another device kept its turn to write the file for longer than this one waited. */
export class RemoteFileBusy extends WebDAVClientException {}
