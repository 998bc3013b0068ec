/*
 * Defines the typed values of the server connection and checks them together, so one Apply can
 * mark several fields.
 */
import {
  validateBaseUrl,
  validatePassword,
  validateServerAddr,
  validateUsername,
} from "./server_validators";

export interface ServerForm {
  readonly server: string;
  readonly baseUrl: string;
  readonly username: string;
  readonly password: string;
}

export type ServerFormErrors = Partial<Record<keyof ServerForm, string>>;

/** The messages of all four validators at once; empty when the form passes. */
export function validateServerForm(form: ServerForm): ServerFormErrors {
  const errors: ServerFormErrors = {};
  const checks = [
    ["server", validateServerAddr(form.server)],
    ["baseUrl", validateBaseUrl(form.baseUrl)],
    ["username", validateUsername(form.username)],
    ["password", validatePassword(form.password)],
  ] as const;
  // A passing field gets no key at all. The login view counts the keys to decide whether to go on,
  // and a key holding undefined would count as an error.
  for (const [field, message] of checks) if (message !== undefined) errors[field] = message;
  return errors;
}
