import { describe } from "vitest";
import { faultsOn } from "./testing/fault_table";

// The fault table on webdav-server and Apache; nginx and lighttpd have a file of their own,
// so that the two halves run side by side.
describe("faults on webdav-server", () => faultsOn("webdav-server"));
describe("faults on Apache httpd with mod_dav", () => faultsOn("Apache"));
