import { failureMessageOf } from "../../common/app_exception";
import { Cubit } from "../../common/state/cubit";
import type { SettingRepository } from "../repository/setting_repository";
import { flagSetting, readFlag } from "./stored_flag";
import { TodoSettingsLoading, type TodoSettingsState } from "./todo_settings_state";

const autoCreationDateKey = "autoCreationDateEnabled";

/** The todo preferences: loaded once at start-up, every change stored. */
export class TodoSettingsCubit extends Cubit<TodoSettingsState> {
  /** The settings `load` reads. */
  readonly settingKeys: readonly string[] = [autoCreationDateKey];

  constructor(private readonly settingRepository: SettingRepository) {
    super(new TodoSettingsLoading(false));
  }

  /** Has an effect once: only while the initial loading state is current. */
  async load(): Promise<void> {
    if (!(this.state instanceof TodoSettingsLoading)) return;
    const failure = await failureMessageOf(async () => {
      const flag = readFlag(await this.settingRepository.get(autoCreationDateKey));
      this.emit(this.state.save(flag));
    });
    if (failure !== undefined) this.emit(this.state.error(failure));
  }

  /** Shows the new flag at once, then stores it; a failed write keeps it shown, unstored. */
  async setAutoCreationDateEnabled(flag: boolean): Promise<void> {
    this.emit(this.state.save(flag));
    const failure = await failureMessageOf(() =>
      this.settingRepository.updateOrInsert(flagSetting(autoCreationDateKey, flag)),
    );
    if (failure !== undefined) this.emit(this.state.error(failure));
  }
}
