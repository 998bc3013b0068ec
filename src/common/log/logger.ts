import { now } from "../app_clock";
import { Level } from "./level";

export interface LogRecord {
  readonly level: Level;
  readonly message: string;
  readonly time: Date;
  readonly loggerName: string;
}

export type LogListener = (record: LogRecord) => void;

/** A message, or a function that builds it only when the record is delivered. */
export type LogMessage = string | (() => string);

let rootLevel = Level.INFO;
const listeners = new Set<LogListener>();

export function setRootLevel(level: Level): void {
  rootLevel = level;
}

/** Subscribes to every delivered record; returns the unsubscribe function. */
export function onRecord(listener: LogListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A named logger without a level of its own: it follows the root level. */
export class Logger {
  constructor(readonly name: string) {}

  isLoggable(level: Level): boolean {
    return level.value >= rootLevel.value;
  }

  log(level: Level, message: LogMessage): void {
    if (!this.isLoggable(level)) return;
    const text = typeof message === "function" ? message() : message;
    const record: LogRecord = { level, message: text, time: now(), loggerName: this.name };
    for (const listener of listeners) listener(record);
  }

  finest(message: LogMessage): void {
    this.log(Level.FINEST, message);
  }

  finer(message: LogMessage): void {
    this.log(Level.FINER, message);
  }

  fine(message: LogMessage): void {
    this.log(Level.FINE, message);
  }

  config(message: LogMessage): void {
    this.log(Level.CONFIG, message);
  }

  info(message: LogMessage): void {
    this.log(Level.INFO, message);
  }

  warning(message: LogMessage): void {
    this.log(Level.WARNING, message);
  }

  severe(message: LogMessage): void {
    this.log(Level.SEVERE, message);
  }

  shout(message: LogMessage): void {
    this.log(Level.SHOUT, message);
  }
}

/** The program's one logger. */
export const log = new Logger("plumtask");
