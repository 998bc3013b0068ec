import type { SqlRow, SqlRunResult, SqlValue } from "../sql_database";

/** What the page asks of the database worker; each call names its database but the open. */
export type SqlCall =
  | { readonly call: "open"; readonly path: string }
  | {
      readonly call: "select" | "run";
      readonly database: number;
      readonly sql: string;
      readonly parameters: readonly SqlValue[];
    }
  | { readonly call: "version" | "close"; readonly database: number }
  | { readonly call: "setVersion"; readonly database: number; readonly version: number };

/** What each call yields. */
export interface SqlCallResults {
  open: number;
  select: SqlRow[];
  run: SqlRunResult;
  version: number;
  setVersion: null;
  close: null;
}

export type SqlRequest = SqlCall & { readonly id: number };

export type SqlReply =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly message: string };
