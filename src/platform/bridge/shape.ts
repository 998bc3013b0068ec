import { BridgeException } from "./bridge_exception";

/**
 * A check of untrusted data: returns the value, now of the static type, or fails with
 * a message that names where in the data the fault is (`at`, such as "args.path").
 */
export type Shape<T> = (value: unknown, at: string) => T;

export type ShapeOf<S> = S extends Shape<infer T> ? T : never;

function described(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "string") return "a text";
  if (typeof value === "number") return `the number ${value}`;
  if (typeof value === "object") return "an object";
  return String(value);
}

function fail(at: string, expected: string, value: unknown): never {
  const message =
    value === undefined
      ? `${at} is missing (expected ${expected})`
      : `${at} must be ${expected}, not ${described(value)}`;
  throw new BridgeException("invalidCall", message);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export const anything: Shape<unknown> = (value) => value;

export const text: Shape<string> = (value, at) =>
  typeof value === "string" ? value : fail(at, "a text", value);

export const flag: Shape<boolean> = (value, at) =>
  typeof value === "boolean" ? value : fail(at, "true or false", value);

export const finiteNumber: Shape<number> = (value, at) =>
  typeof value === "number" && Number.isFinite(value) ? value : fail(at, "a number", value);

export const milliseconds: Shape<number> = (value, at) =>
  typeof value === "number" && Number.isFinite(value) && value >= 0
    ? value
    : fail(at, "a number of milliseconds", value);

export const integer: Shape<number> = (value, at) =>
  Number.isSafeInteger(value) ? (value as number) : fail(at, "an integer", value);

export function matching(pattern: RegExp, expected: string): Shape<string> {
  return (value, at) =>
    pattern.test(text(value, at)) ? (value as string) : fail(at, expected, value);
}

export function oneOf<T extends string>(members: readonly T[]): Shape<T> {
  const expected = `one of ${members.join(", ")}`;
  return (value, at) => (members.includes(value as T) ? (value as T) : fail(at, expected, value));
}

export function nullable<T>(shape: Shape<T>): Shape<T | null> {
  return (value, at) => (value === null ? null : shape(value, at));
}

export function listOf<T>(item: Shape<T>): Shape<T[]> {
  return (value, at) => {
    if (!Array.isArray(value)) return fail(at, "a list", value);
    return value.map((entry, index) => item(entry, `${at}[${index}]`));
  };
}

/** An object used as a dictionary: any names, each value of one shape. */
export function dictionaryOf<T>(item: Shape<T>): Shape<Record<string, T>> {
  return (value, at) => {
    if (!isPlainObject(value)) return fail(at, "an object", value);
    // fromEntries defines own properties, so a "__proto__" name stays a plain entry.
    return Object.fromEntries(
      Object.entries(value).map(([name, entry]) => [
        name,
        item(entry, `${at}[${JSON.stringify(name)}]`),
      ]),
    );
  };
}

type Fields = Record<string, Shape<unknown>>;

/** An object with exactly these fields: a missing one or one more is a fault. */
export function object<F extends Fields>(fields: F): Shape<{ [K in keyof F]: ShapeOf<F[K]> }> {
  return (value, at) => {
    if (!isPlainObject(value)) return fail(at, "an object", value);
    const extra = Object.keys(value).find((name) => !Object.hasOwn(fields, name));
    if (extra !== undefined)
      throw new BridgeException(
        "invalidCall",
        `${at} has an unexpected field ${JSON.stringify(extra)}`,
      );
    const checked = Object.entries(fields).map(([name, shape]) => [
      name,
      shape(value[name], `${at}.${name}`),
    ]);
    return Object.fromEntries(checked) as { [K in keyof F]: ShapeOf<F[K]> };
  };
}

/** The first of the shapes that accepts the value. */
export function either<T>(expected: string, shapes: readonly Shape<T>[]): Shape<T> {
  return (value, at) => {
    for (const shape of shapes) {
      try {
        return shape(value, at);
      } catch (error) {
        if (!(error instanceof BridgeException)) throw error;
      }
    }
    return fail(at, expected, value);
  };
}
