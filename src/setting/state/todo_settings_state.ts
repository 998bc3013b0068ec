import { StateRecord } from "../../common/state/state_record";

/** Whether a new todo gets today's creation date. */
export abstract class TodoSettingsState extends StateRecord {
  constructor(readonly autoCreationDateEnabled: boolean) {
    super();
  }

  protected get fields(): Readonly<Record<string, unknown>> {
    return { autoCreationDateEnabled: this.autoCreationDateEnabled };
  }

  save(autoCreationDateEnabled: boolean): TodoSettingsSaved {
    return new TodoSettingsSaved(autoCreationDateEnabled);
  }

  error(message: string): TodoSettingsError {
    return new TodoSettingsError(message, this.autoCreationDateEnabled);
  }
}

/**
 * The starting state; `save` and `error` never return to it, so a cubit can load only while it is
 * current.
 */
export class TodoSettingsLoading extends TodoSettingsState {
  override toString(): string {
    return `TodoSettingsLoading { autoCreationDateEnabled: ${this.autoCreationDateEnabled} }`;
  }
}

export class TodoSettingsSaved extends TodoSettingsState {
  override toString(): string {
    return `TodoSettingsSaved { autoCreationDateEnabled: ${this.autoCreationDateEnabled} }`;
  }
}

export class TodoSettingsError extends TodoSettingsState {
  constructor(
    readonly message: string,
    autoCreationDateEnabled: boolean,
  ) {
    super(autoCreationDateEnabled);
  }

  protected override get fields(): Readonly<Record<string, unknown>> {
    // Lists the flag again instead of spreading the base fields, so a field added to the base
    // class must be added here as well.
    return { message: this.message, autoCreationDateEnabled: this.autoCreationDateEnabled };
  }

  override toString(): string {
    return (
      `TodoSettingsError { message: ${this.message}, ` +
      `autoCreationDateEnabled: ${this.autoCreationDateEnabled} }`
    );
  }
}
