import { WebDAVClientException } from "./webdav_client_exception";

/** A conditional write refused (412): the remote file is no longer the version it named. */
export class RemoteFileChanged extends WebDAVClientException {}
