import { StateRecord } from "../../common/state/state_record";

export interface TodoFileValues {
  todoFilename?: string;
  localPath?: string;
  remotePath?: string;
}

/** Directories always end in "/", so a file path is the directory and the name joined. */
function asDirectory(path: string): string {
  // "/data" becomes "/data/", "/data/" stays as it is, and an empty path becomes "/".
  return path.endsWith("/") ? path : `${path}/`;
}

/** Where the todo file lives: its name, the local directory and the directory on the server. */
export abstract class TodoFileState extends StateRecord {
  readonly todoFilename: string;
  /** Compared, but used by no operation. */
  readonly doneFilename = "done.txt";
  readonly localPath: string;
  readonly remotePath: string;

  constructor(values: Required<TodoFileValues>) {
    super();
    this.todoFilename = values.todoFilename;
    // Values carried over from an earlier state pass through here again; their "/" is already
    // there, so none is added.
    this.localPath = asDirectory(values.localPath);
    this.remotePath = asDirectory(values.remotePath);
  }

  protected get fields(): Readonly<Record<string, unknown>> {
    return {
      todoFilename: this.todoFilename,
      doneFilename: this.doneFilename,
      localPath: this.localPath,
      remotePath: this.remotePath,
    };
  }

  get localTodoFilePath(): string {
    return this.localPath + this.todoFilename;
  }

  get remoteTodoFilePath(): string {
    return this.remotePath + this.todoFilename;
  }

  /** The current values with the given ones replaced. */
  protected values(changes: TodoFileValues): Required<TodoFileValues> {
    // Only an undefined or null change falls back to the current value; an empty string counts as
    // given and replaces it.
    return {
      todoFilename: changes.todoFilename ?? this.todoFilename,
      localPath: changes.localPath ?? this.localPath,
      remotePath: changes.remotePath ?? this.remotePath,
    };
  }

  load(changes: TodoFileValues = {}): TodoFileLoading {
    // The subclasses are declared further down, which works because their names are looked up only
    // when the method runs.
    return new TodoFileLoading(this.values(changes));
  }

  ready(changes: TodoFileValues = {}): TodoFileReady {
    return new TodoFileReady(this.values(changes));
  }

  error(message: string, changes: TodoFileValues = {}): TodoFileError {
    return new TodoFileError(message, this.values(changes));
  }

  protected get filesText(): string {
    return `localFile ${this.localTodoFilePath} remoteFile: ${this.remoteTodoFilePath}`;
  }
}

export class TodoFileLoading extends TodoFileState {
  override toString(): string {
    return `TodoFileLoading { ${this.filesText} }`;
  }
}

export class TodoFileReady extends TodoFileState {
  override toString(): string {
    return `TodoFileReady { ${this.filesText} }`;
  }
}

export class TodoFileError extends TodoFileState {
  constructor(
    readonly message: string,
    values: Required<TodoFileValues>,
  ) {
    super(values);
  }

  protected override get fields(): Readonly<Record<string, unknown>> {
    // The message belongs to this variant alone: values() does not carry it, so load() or ready()
    // called on an error drops it.
    return { message: this.message, ...super.fields };
  }

  override toString(): string {
    return `TodoFileError { message ${this.message} ${this.filesText} }`;
  }
}
