import { afterAll, beforeAll } from "vitest";
import { makeTempDir } from "../../testing/temp_dir";
import type { DavLogin, DavServer } from "./dav_server";
import { startWebDAVServer } from "./webdav_server_fixture";

export interface ServedDirectory {
  /** The directory the server serves. */
  readonly root: string;
  readonly dav: DavServer;
}

/** For the tests of the file, the npm webdav-server over a fresh directory, stopped after them. */
export function useWebDAVServer(login: DavLogin): ServedDirectory {
  let served: (ServedDirectory & { remove: () => Promise<void> }) | undefined;
  beforeAll(async () => {
    const root = await makeTempDir("plumtask-dav-");
    served = {
      root: root.path,
      dav: await startWebDAVServer(root.path, login),
      remove: root.remove,
    };
  });
  afterAll(async () => {
    await served?.dav.stop();
    await served?.remove();
  });
  const running = () => {
    if (served === undefined) throw new Error("The server runs only while the tests do");
    return served;
  };
  return {
    get root() {
      return running().root;
    },
    get dav() {
      return running().dav;
    },
  };
}
