/*
 * Registers the shared fault cases for nginx and for lighttpd.
 */
import { describe } from "vitest";
import { faultsOn } from "./testing/fault_table";

describe("faults on nginx with dav-ext", () => faultsOn("nginx"));
describe("faults on lighttpd with mod_webdav", () => faultsOn("lighttpd"));
