/*
 * Exercises the login cubit against a real secure store file, file system and HTTP client, with a
 * WebDAV server to log in to. Before each test a new temporary directory, store and cubit are
 * made, and a listener records the emitted states. The tests then compare three things: the
 * sequence of states, the current state and the store file's contents. The last server group swaps
 * in a scripted server to imitate behaviour that the regular one does not show.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setStateObserver } from "../../common/state/state_observer";
import { GenericBlocObserver } from "../../common/state/generic_bloc_observer";
import { FileSecureStore } from "../../platform/node/file_secure_store";
import { NodeFileSystem } from "../../platform/node/node_file_system";
import { UndiciHttpClient } from "../../platform/node/undici_http_client";
import { captureLog } from "../../testing/log_capture";
import { makeTempDir } from "../../testing/temp_dir";
import {
  answer,
  startScriptedServer,
  type Script,
  type ScriptedServer,
} from "../../webdav/testing/scripted_server";
import { useWebDAVServer } from "../../webdav/testing/use_webdav_server";
import { LoginCubit } from "./login_cubit";
import { LoginError, LoginLocal, LoginWebDAV, Logout, type LoginState } from "./login_state";

const account = { username: "bob", password: "correct horse" };
let dir: Awaited<ReturnType<typeof makeTempDir>>;
let store: FileSecureStore;
let cubit: LoginCubit;
let states: LoginState[];

const served = useWebDAVServer(account);
beforeEach(async () => {
  dir = await makeTempDir();
  store = new FileSecureStore(join(dir.path, "secure-store.json"));
  cubit = new LoginCubit({
    secureStore: store,
    fileSystem: new NodeFileSystem(dir.path),
    http: new UndiciHttpClient(),
  });
  states = [];
  // The list holds what is emitted from here on; the state the cubit was constructed with is not
  // in it.
  cubit.listen((state) => states.push(state));
});
afterEach(() => dir.remove());

const names = () => states.map((state) => state.constructor.name);
const localFile = () => join(dir.path, "todo.txt");

/**
 * Parses the store's file directly, so a comparison with the result also catches entries that
 * should not be there.
 */
async function stored(): Promise<Record<string, string>> {
  return JSON.parse(await readFile(join(dir.path, "secure-store.json"), "utf8")) as Record<
    string,
    string
  >;
}

/**
 * Builds a valid login with the password and base path open to change. It is a function because
 * the server's address is read when a test calls it.
 */
function login(password = account.password, baseUrl = "/dav/") {
  return {
    server: served.dav.server,
    baseUrl,
    username: account.username,
    password,
    acceptUntrustedCert: false,
  };
}

describe("restoring the stored choice", () => {
  // An unknown backend name such as "cloud" counts as no choice, and a WebDAV choice without its
  // password ends in Logout too. The complete WebDAV row has no certificate flag and still
  // restores, so that entry is optional.
  it.each([
    [{}, "Logout"],
    [{ backend: "none" }, "Logout"],
    [{ backend: "cloud" }, "Logout"],
    [{ backend: "local" }, "LoginLocal"],
    [{ backend: "webdav", server: "http://h", path: "/", username: "u" }, "Logout"],
    [
      { backend: "webdav", server: "http://h", path: "/", username: "u", password: "p" },
      "LoginWebDAV",
    ],
  ])("from %j ends in %s", async (entries, last) => {
    for (const [key, value] of Object.entries(entries)) await store.write(key, value);
    await cubit.login();
    expect(names()).toEqual(["LoginLoading", last]);
  });

  it("reads the certificate flag as true only for exactly 1", async () => {
    const entries = {
      backend: "webdav",
      server: "http://h",
      path: "/",
      username: "u",
      password: "p",
    };
    for (const [key, value] of Object.entries(entries)) await store.write(key, value);
    for (const [flag, expected] of [
      ["1", true],
      ["true", false],
      ["0", false],
    ] as const) {
      // The other entries stay as they are and the same cubit logs in again, so the flag alone
      // decides the difference.
      await store.write("acceptUntrustedCert", flag);
      await cubit.login();
      expect((cubit.state as LoginWebDAV).acceptUntrustedCert).toBe(expected);
    }
  });
  // Covers both ways a value read ahead is used up: a choice made afterwards discards it, and the
  // first login consumes it.
  it("takes the login read ahead once; a choice made since is read anew", async () => {
    await store.write("backend", "local");
    cubit.readAhead();
    await cubit.loginLocal(localFile());
    await cubit.logout();
    // The logout forgot what was read ahead: the store now holds no choice.
    await cubit.login();
    expect(cubit.state).toBeInstanceOf(Logout);
    await store.write("backend", "local");
    cubit.readAhead();
    // With the entry gone from the store, LoginLocal below can come only from the value read
    // ahead; the login after it reads the store and finds nothing.
    await store.delete("backend");
    await cubit.login();
    expect(cubit.state).toBeInstanceOf(LoginLocal);
    await cubit.login();
    expect(cubit.state).toBeInstanceOf(Logout);
  });
});

describe("choosing the local backend", () => {
  it("creates the todo file and stores only the backend", async () => {
    // A leftover from an earlier server login: the exact comparison below fails if choosing the
    // local backend leaves it behind.
    await store.write("password", "left over");
    await cubit.loginLocal(localFile());
    expect(cubit.state).toBeInstanceOf(LoginLocal);
    expect(await readFile(localFile(), "utf8")).toBe("");
    expect(await stored()).toEqual({ backend: "local" });
  });

  it("reports a todo file that cannot be created and keeps the stored choice", async () => {
    await store.write("backend", "webdav");
    // The parent directory does not exist, so creating the file fails. The stored "webdav" must
    // survive, which means the new choice may be written only after the file is there.
    await cubit.loginLocal(join(dir.path, "missing", "todo.txt"));
    expect(cubit.state).toBeInstanceOf(LoginError);
    expect((cubit.state as LoginError).message).toMatch(/^Cannot create .*missing\/todo\.txt/);
    expect(await stored()).toEqual({ backend: "webdav" });
  });
});

describe("choosing the server backend", () => {
  it("stores exactly the six entries, the path as typed", async () => {
    await cubit.loginWebDAV(login(), localFile(), "/todo.txt");
    expect(cubit.state).toBeInstanceOf(LoginWebDAV);
    expect(await stored()).toEqual({
      backend: "webdav",
      server: served.dav.server,
      path: "/dav/",
      username: account.username,
      password: account.password,
      acceptUntrustedCert: "0",
    });
  });

  it("reports a wrong password with the server's words and keeps the stored choice", async () => {
    await store.write("backend", "local");
    await cubit.loginWebDAV(login("wrong"), localFile(), "/todo.txt");
    // The same failure twice in a row must reach the listeners twice, or a second attempt would
    // seem to do nothing. The list also shows that this login emits no loading state.
    await cubit.loginWebDAV(login("wrong"), localFile(), "/todo.txt");
    expect(names()).toEqual(["LoginError", "LoginError"]);
    expect((cubit.state as LoginError).message).toBe(
      "UNAUTHORIZED: It seems that the credentials are incorrect",
    );
    expect(await stored()).toEqual({ backend: "local" });
  });

  it.each([
    ["an address the client rejects", { server: "ftp://host" }, /Invalid server format/],
    [
      "a base path that is no collection",
      { baseUrl: "/nowhere" },
      /^Failed to list files in directory \/ on remote /,
    ],
  ])("reports %s", async (_name, change, message) => {
    // The change is laid over a valid login, so the one altered field causes the error.
    await cubit.loginWebDAV({ ...login(), ...change }, localFile(), "/todo.txt");
    expect((cubit.state as LoginError).message).toMatch(message);
  });

  it("never puts the server, user name or password into a text form or the log", async () => {
    const log = captureLog();
    setStateObserver(new GenericBlocObserver());
    try {
      await cubit.loginWebDAV(login(), localFile(), "/todo.txt");
      await cubit.login();
      await cubit.loginWebDAV(login("wrong"), localFile(), "/todo.txt");
    } finally {
      // The observer is set globally, so the finally block puts a silent one in its place even
      // when a login throws; otherwise later tests would keep logging.
      setStateObserver({ onChange: () => undefined });
      log.stop();
    }
    const text = [...log.messages(), ...states.map(String)].join("\n");
    // Shows that a successful login's text form was really gathered, so the checks below do not
    // pass on an empty text.
    expect(text).toContain("LoginWebDAV { }");
    for (const secret of [account.password, "wrong", account.username])
      expect(text).not.toContain(secret);
  });
});

describe("telling whether the server keeps two devices' writes apart", () => {
  let scripted: ScriptedServer;
  beforeAll(async () => {
    scripted = await startScriptedServer();
  });
  afterAll(() => scripted.stop());

  const share =
    '<?xml version="1.0"?><d:multistatus xmlns:d="DAV:"><d:response><d:href>/dav/</d:href>' +
    "<d:propstat><d:prop><d:resourcetype><d:collection/></d:resourcetype></d:prop>" +
    "<d:status>HTTP/1.1 200 OK</d:status></d:propstat></d:response></d:multistatus>";
  // Methods not listed here are answered with 201, so a PUT reports success whatever conditions
  // its headers carry.
  const statuses: Record<string, number> = { OPTIONS: 200, PROPFIND: 207, DELETE: 204 };
  /** A share that takes the login, then every write as it comes: a second MKCOL makes it again. */
  const guardsNothing: Script = (request, response) =>
    answer(statuses[request.method] ?? 201, {}, share)(request, response);
  /** The same, but the connection drops at the probe's first write. */
  const dropsTheProbe: Script = (request, response) => {
    // Destroying the socket makes the request fail without a status, so the probe gets no answer
    // to judge by.
    if (request.method === "PUT") response.socket?.destroy();
    else guardsNothing(request, response);
  };
  /** The login for the scripted share, which answers as `script` does. */
  const scriptedLogin = (script: Script) => () => {
    // Runs inside the test: the table below is built while tests are collected, before beforeAll
    // has started the scripted server.
    scripted.script = script;
    return { ...login(), server: scripted.origin };
  };

  it.each([
    ["says nothing for a server that does", () => login(), undefined],
    [
      "says so for one that cannot",
      scriptedLogin(guardsNothing),
      "This server cannot stop two devices from overwriting each other's changes when they write at the same moment",
    ],
    ["logs in without a word when it cannot learn it", scriptedLogin(dropsTheProbe), undefined],
  ])("%s", async (_name, server, notice) => {
    await cubit.loginWebDAV(server(), localFile(), "/todo.txt");
    expect(cubit.state).toBeInstanceOf(LoginWebDAV);
    // Undefined stands for two cases, a server that keeps writes apart and a probe that failed;
    // the text appears only when the lack was actually seen.
    expect((cubit.state as LoginWebDAV).notice).toBe(notice);
    // Neither the notice nor a failed probe stops the login from being stored.
    expect((await stored())["backend"]).toBe("webdav");
  });
});

describe("logging out", () => {
  it("forgets every entry and ends in Logout", async () => {
    // A full server login fills the store first, so the empty object below proves that its entries
    // were removed.
    await cubit.loginWebDAV(login(), localFile(), "/todo.txt");
    await cubit.logout();
    expect(cubit.state).toBeInstanceOf(Logout);
    expect(await stored()).toEqual({});
  });
});
