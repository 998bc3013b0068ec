import { StateRecord } from "../../common/state/state_record";
import { Backend } from "./backend";

export interface WebDAVLogin {
  readonly server: string;
  readonly baseUrl: string;
  readonly username: string;
  readonly password: string;
  readonly acceptUntrustedCert: boolean;
}

// Text forms never hold the server, the user name or the password: they go to the log.

/** Which backend is chosen, with the server login for WebDAV. */
export abstract class LoginState extends StateRecord {
  constructor(readonly backend: Backend) {
    super();
  }

  protected get fields(): Readonly<Record<string, unknown>> {
    return { backend: this.backend };
  }

  error(message: string): LoginError {
    return new LoginError(message);
  }

  loginWebDAV(login: WebDAVLogin, notice?: string): LoginWebDAV {
    return new LoginWebDAV(login, notice);
  }

  override toString(): string {
    return `${this.constructor.name} { }`;
  }
}

export class LoginLoading extends LoginState {
  constructor() {
    super(Backend.none);
  }
}

export class Logout extends LoginState {
  constructor() {
    super(Backend.none);
  }
}

export class LoginLocal extends LoginState {
  constructor() {
    super(Backend.local);
  }
}

export class LoginWebDAV extends LoginState implements WebDAVLogin {
  readonly server: string;
  readonly baseUrl: string;
  readonly username: string;
  readonly password: string;
  readonly acceptUntrustedCert: boolean;

  /** `notice`: what the user should know about the server, told once at the login. */
  constructor(
    login: WebDAVLogin,
    readonly notice?: string,
  ) {
    super(Backend.webdav);
    this.server = login.server;
    this.baseUrl = login.baseUrl;
    this.username = login.username;
    this.password = login.password;
    this.acceptUntrustedCert = login.acceptUntrustedCert;
  }

  protected override get fields(): Readonly<Record<string, unknown>> {
    const { backend, server, baseUrl, username, password, acceptUntrustedCert, notice } = this;
    return { backend, server, baseUrl, username, password, acceptUntrustedCert, notice };
  }
}

// Every error gets a number of its own, so two errors with the same message are
// never equal and each one is delivered and shown.
let errorSerial = 0;

export class LoginError extends LoginState {
  readonly serial = errorSerial++;

  constructor(readonly message: string) {
    super(Backend.none);
  }

  protected override get fields(): Readonly<Record<string, unknown>> {
    return { serial: this.serial, backend: this.backend, message: this.message };
  }

  override toString(): string {
    return `LoginError { message: ${this.message} }`;
  }
}
