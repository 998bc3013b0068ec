import { failureMessageOf } from "../../common/app_exception";
import { log } from "../../common/log/logger";
import { Cubit } from "../../common/state/cubit";
import type { FileSystem } from "../../platform/file_system";
import { Setting } from "../../setting/model/setting";
import type { SettingRepository } from "../../setting/repository/setting_repository";
import { TodoFileLoading, type TodoFileState, type TodoFileValues } from "./todo_file_state";

const todoFilenameKey = "todoFilename";
const localPathKey = "localPath";
const remotePathKey = "remotePath";

/** Where the todo file lives: loaded at start-up, each value stored as the user changes it. */
export class TodoFileCubit extends Cubit<TodoFileState> {
  /** The settings `load` reads. */
  readonly settingKeys: readonly string[] = [todoFilenameKey, localPathKey, remotePathKey];

  /** The values when nothing is stored; the local directory is the documents directory. */
  private readonly defaults: TodoFileLoading;
  private lastLoadFailed = false;

  constructor(
    defaultLocalPath: string,
    private readonly settingRepository: SettingRepository,
    private readonly fileSystem: FileSystem,
  ) {
    const defaults = new TodoFileLoading({
      todoFilename: "todo.txt",
      localPath: defaultLocalPath,
      remotePath: "/",
    });
    super(defaults);
    this.defaults = defaults;
  }

  /**
   * Whether the last load failed, so that the error state holds no location the user chose;
   * after a failed save or reset it holds the location that was asked for.
   */
  get loadFailed(): boolean {
    return this.lastLoadFailed;
  }

  /**
   * Reads the stored values over the defaults and makes sure the local todo file can be
   * created. A failure leaves the defaults, not a mix of read and default values.
   */
  async load(): Promise<void> {
    this.lastLoadFailed = false;
    // After a reset the state still shows the old values; loading starts from the defaults.
    if (!this.state.equals(this.defaults)) this.emit(this.defaults);
    const failure = await failureMessageOf(async () => {
      await this.loadValue(todoFilenameKey, (todoFilename) => ({ todoFilename }));
      await this.loadValue(localPathKey, (localPath) => ({ localPath }));
      await this.createLocalFile(this.state.localTodoFilePath);
      await this.loadValue(remotePathKey, (remotePath) => ({ remotePath }));
      this.emit(this.state.ready());
    });
    if (failure === undefined) return;
    this.lastLoadFailed = true;
    this.emit(this.defaults.error(failure));
  }

  saveLocalFilename(todoFilename: string): Promise<void> {
    return this.save(todoFilenameKey, todoFilename, { todoFilename }, { todoFilename });
  }

  saveLocalPath(localPath: string): Promise<void> {
    return this.save(localPathKey, localPath, { localPath }, { localPath });
  }

  /** A failed save keeps the previous remote path. */
  saveRemotePath(remotePath: string): Promise<void> {
    return this.save(remotePathKey, remotePath, { remotePath }, {});
  }

  /** Deletes the stored values; the state keeps them until the next load gives the defaults. */
  async resetTodoFileSettings(): Promise<void> {
    log.fine("Resetting todofile settings.");
    const failure = await failureMessageOf(async () => {
      for (const key of [todoFilenameKey, localPathKey, remotePathKey]) {
        log.fine(`Deleting setting '${key}'.`);
        await this.settingRepository.delete(key);
      }
    });
    if (failure !== undefined) this.emit(this.state.error(failure));
  }

  /** Creates the local todo file when missing, which proves that its directory is writable. */
  async checkLocalPermission(filePath: string): Promise<void> {
    const failure = await failureMessageOf(() => this.createLocalFile(filePath));
    if (failure !== undefined) this.emit(this.state.error(failure));
  }

  private async createLocalFile(filePath: string): Promise<void> {
    if (!(await this.fileSystem.exists(filePath))) await this.fileSystem.createEmptyFile(filePath);
  }

  private async loadValue(key: string, change: (value: string) => TodoFileValues): Promise<void> {
    log.info(`Retrieving setting '${key}'.`);
    const setting = await this.settingRepository.get(key);
    if (setting !== undefined) this.emit(this.state.load(change(setting.value)));
  }

  /**
   * Stores one value as typed; the file is neither moved nor created, the new location
   * takes effect when the todo list is next opened.
   */
  private async save(
    key: string,
    value: string,
    change: TodoFileValues,
    onFailure: TodoFileValues,
  ): Promise<void> {
    this.emit(this.state.load());
    log.fine(`Saving setting '${key}'.`);
    const failure = await failureMessageOf(() =>
      this.settingRepository.updateOrInsert(new Setting(key, value)),
    );
    this.emit(
      failure === undefined ? this.state.ready(change) : this.state.error(failure, onFailure),
    );
  }
}
