import { AppException } from "../../common/app_exception";
import { log } from "../../common/log/logger";
import { ReadsAhead } from "../../common/reads_ahead";
import { Cubit } from "../../common/state/cubit";
import type { FileSystem } from "../../platform/file_system";
import type { HttpClient } from "../../platform/http_client";
import type { SecureStore } from "../../platform/secure_store";
import { LocalTodoListApi } from "../../todo/api/local_todo_list_api";
import { WebDAVTodoListApi } from "../../todo/api/webdav_todo_list_api";
import { WebDAVClient } from "../../webdav/client/webdav_client";
import { guardsNothing } from "../../webdav/client/write_guard";
import { Backend } from "./backend";
import { LoginLoading, LoginLocal, Logout, type LoginState, type WebDAVLogin } from "./login_state";

/** Told after a login to a server that leaves two devices free to overwrite each other. */
export const UNGUARDED_WRITES_NOTICE =
  "This server cannot stop two devices from overwriting each other's changes when they write at the same moment";

/** The secure store's entries of the login, in the order they are removed. */
const KEYS = ["backend", "server", "path", "username", "password", "acceptUntrustedCert"] as const;

/** The platform services a login is tested and stored with. */
export interface LoginServices {
  readonly secureStore: SecureStore;
  readonly fileSystem: FileSystem;
  readonly http: HttpClient;
}

/** The chosen backend and server login, tested before they are stored in the secure store. */
export class LoginCubit extends Cubit<LoginState> {
  private readonly readsAhead: ReadsAhead<string | undefined>;

  constructor(private readonly services: LoginServices) {
    super(new LoginLoading());
    this.readsAhead = new ReadsAhead((key) => services.secureStore.read(key));
  }

  /**
   * Asks the secure store for the stored login now, so that `login` finds it read; until
   * then, or `forgetReadsAhead`, nothing may change the store.
   */
  readAhead(): void {
    this.readsAhead.start(KEYS);
  }

  forgetReadsAhead(): void {
    this.readsAhead.forget();
  }

  private get store(): SecureStore {
    return this.services.secureStore;
  }

  /** Runs the work; a user-facing failure becomes `LoginError`, anything else is thrown. */
  private async guarded(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this.emit(this.state.error(error.toString()));
    }
  }

  /** Restores the stored choice; nothing is checked against the server here. */
  login(): Promise<void> {
    return this.guarded(async () => {
      this.emit(new LoginLoading());
      const stored = await this.readsAhead.take("backend");
      const backend = stored === undefined ? undefined : Backend.byName(stored);
      if (backend === Backend.local) return this.emit(new LoginLocal());
      if (backend !== Backend.webdav) return this.emit(new Logout());
      const [server, baseUrl, username, password, untrusted] = await Promise.all(
        (["server", "path", "username", "password", "acceptUntrustedCert"] as const).map((key) =>
          this.readsAhead.take(key),
        ),
      );
      const acceptUntrustedCert = untrusted === "1";
      if (
        server === undefined ||
        baseUrl === undefined ||
        username === undefined ||
        password === undefined
      ) {
        return this.emit(new Logout());
      }
      this.emit(
        this.state.loginWebDAV({ server, baseUrl, username, password, acceptUntrustedCert }),
      );
    });
  }

  /** Chooses the local backend once the todo file at the path could be created and read. */
  loginLocal(localFilePath: string): Promise<void> {
    return this.guarded(async () => {
      await LocalTodoListApi.fromString(this.services.fileSystem, localFilePath);
      await this.resetSecureStorage();
      await this.store.write("backend", Backend.local.name);
      this.emit(new LoginLocal());
    });
  }

  /** Chooses the server backend once the server answers and its base path can be listed. */
  loginWebDAV(login: WebDAVLogin, localFilePath: string, remoteFilePath: string): Promise<void> {
    return this.guarded(async () => {
      const { server, baseUrl, username, password, acceptUntrustedCert } = login;
      const client = new WebDAVClient(
        server,
        baseUrl,
        username,
        password,
        acceptUntrustedCert,
        this.services.http,
      );
      const api = await WebDAVTodoListApi.fromString(
        this.services.fileSystem,
        client,
        localFilePath,
        remoteFilePath,
      );
      await api.client.ping();
      await api.client.listFiles();
      const notice = await this.writeGuardNotice(api.client, remoteFilePath);
      await this.resetSecureStorage();
      await this.store.write("backend", Backend.webdav.name);
      await this.store.write("server", server);
      await this.store.write("path", baseUrl);
      await this.store.write("username", username);
      await this.store.write("password", password);
      await this.store.write("acceptUntrustedCert", acceptUntrustedCert ? "1" : "0");
      this.emit(this.state.loginWebDAV(login, notice));
    });
  }

  /** What to tell about how the server guards writes to the todo file; a failed probe tells nothing. */
  private async writeGuardNotice(
    client: WebDAVClient,
    remoteFilePath: string,
  ): Promise<string | undefined> {
    try {
      return guardsNothing(await client.probeWriteGuard(remoteFilePath))
        ? UNGUARDED_WRITES_NOTICE
        : undefined;
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      log.warning("How the server guards writes is unknown: its probe failed");
      return undefined;
    }
  }

  /** Forgets the choice. */
  async logout(): Promise<void> {
    await this.resetSecureStorage();
    this.emit(new Logout());
  }

  /** Removes every login entry; a failure becomes `LoginError` and is not thrown. */
  resetSecureStorage(): Promise<void> {
    this.forgetReadsAhead();
    return this.guarded(async () => {
      for (const key of KEYS) {
        if ((await this.store.read(key)) !== undefined) await this.store.delete(key);
      }
      this.emit(new Logout());
    });
  }
}
