/*
 * Holds the immutable states the swipe settings go through: loading, saved and error, each
 * carrying both flags. A holder moves on by calling `save` or `error` on its current state, which
 * builds a new object and copies over whatever was not changed. The flags thus stay readable in
 * every state, including after a failure.
 */
import { StateRecord } from "../../common/state/state_record";

/**
 * A partial change: a flag left out, or undefined, means no change to that side.
 */
export interface SwipeFlags {
  swipeLeftActionEnabled?: boolean;
  swipeRightActionEnabled?: boolean;
}

/** Whether list rows may be swiped to the left and to the right. */
export abstract class InteractionSettingsState extends StateRecord {
  constructor(
    readonly swipeLeftActionEnabled: boolean,
    readonly swipeRightActionEnabled: boolean,
  ) {
    super();
  }

  protected get fields(): Readonly<Record<string, unknown>> {
    return {
      swipeLeftActionEnabled: this.swipeLeftActionEnabled,
      swipeRightActionEnabled: this.swipeRightActionEnabled,
    };
  }

  /** A flag not given keeps its current value. */
  save(flags: SwipeFlags = {}): InteractionSettingsSaved {
    // `??` falls back only on null or undefined, so an explicit false counts: from true and true,
    // a left flag of false gives false and true.
    return new InteractionSettingsSaved(
      flags.swipeLeftActionEnabled ?? this.swipeLeftActionEnabled,
      flags.swipeRightActionEnabled ?? this.swipeRightActionEnabled,
    );
  }

  error(message: string): InteractionSettingsError {
    return new InteractionSettingsError(
      message,
      this.swipeLeftActionEnabled,
      this.swipeRightActionEnabled,
    );
  }

  protected get flagsText(): string {
    return (
      `swipeLeftActionEnabled: ${this.swipeLeftActionEnabled}, ` +
      `swipeRightActionEnabled: ${this.swipeRightActionEnabled}`
    );
  }
}

/**
 * Neither `save` nor `error` leads back here, which lets a cubit take this type as the sign that
 * nothing was loaded or changed yet.
 */
export class InteractionSettingsLoading extends InteractionSettingsState {
  override toString(): string {
    return `InteractionSettingsLoading { ${this.flagsText} }`;
  }
}

export class InteractionSettingsSaved extends InteractionSettingsState {
  override toString(): string {
    return `InteractionSettingsSaved { ${this.flagsText} }`;
  }
}

export class InteractionSettingsError extends InteractionSettingsState {
  constructor(
    readonly message: string,
    swipeLeftActionEnabled: boolean,
    swipeRightActionEnabled: boolean,
  ) {
    super(swipeLeftActionEnabled, swipeRightActionEnabled);
  }

  protected override get fields(): Readonly<Record<string, unknown>> {
    // Spreads the base fields, so a flag added there is included here too.
    return { message: this.message, ...super.fields };
  }

  override toString(): string {
    return `InteractionSettingsError { message: ${this.message}, ${this.flagsText} }`;
  }
}
