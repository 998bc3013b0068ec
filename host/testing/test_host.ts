import { join } from "node:path";
import { connectToHost, type HostPlatform } from "../../src/platform/browser/host_platform";
import { makeTempDir } from "../../src/testing/temp_dir";
import { startHostProcess, type HostProcess } from "./host_process";
import { signIn } from "./page_session";
import { writeTestApp } from "./test_app";

/** A real host serving a small test app, in a temporary directory, and the page's side of it. */
export interface TestHost {
  readonly temp: Awaited<ReturnType<typeof makeTempDir>>;
  readonly documents: string;
  readonly host: HostProcess;
  /** The session cookie, as a Cookie header. */
  readonly cookie: string;
  readonly page: HostPlatform;
}

export async function startTestHost(): Promise<TestHost> {
  const temp = await makeTempDir("plumtask-host-");
  const documents = join(temp.path, "documents");
  const appDir = await writeTestApp(temp.path);
  const host = await startHostProcess(["--data-dir", documents, "--app-dir", appDir]);
  const cookie = await signIn(host.signInAddress);
  return { temp, documents, host, cookie, page: connectToHost({ baseUrl: host.origin, cookie }) };
}
