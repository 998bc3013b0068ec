/** A log level; records below the root level are dropped. */
export class Level {
  /**
   * Private, so the constants below are the instances there are. Logger compares their value, not
   * their name, so the numbers must rise with severity.
   */
  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  static readonly FINEST = new Level("FINEST", 300);
  static readonly FINER = new Level("FINER", 400);
  static readonly FINE = new Level("FINE", 500);
  static readonly CONFIG = new Level("CONFIG", 700);
  static readonly INFO = new Level("INFO", 800);
  static readonly WARNING = new Level("WARNING", 900);
  static readonly SEVERE = new Level("SEVERE", 1000);
  static readonly SHOUT = new Level("SHOUT", 1200);

  /**
   * Gives the bare name, so a level put into a string reads "INFO".
   */
  toString(): string {
    return this.name;
  }
}
