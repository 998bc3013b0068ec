import { failureMessageOf } from "../../common/app_exception";
import { Cubit } from "../../common/state/cubit";
import type { SettingRepository } from "../repository/setting_repository";
import { flagSetting, readFlag } from "./stored_flag";
import {
  InteractionSettingsLoading,
  type InteractionSettingsState,
  type SwipeFlags,
} from "./interaction_settings_state";

const swipeLeftKey = "swipeLeftActionEnabled";
const swipeRightKey = "swipeRightActionEnabled";

/** The swipe preferences: loaded once at start-up, every change stored. */
export class InteractionSettingsCubit extends Cubit<InteractionSettingsState> {
  /** The settings `load` reads. */
  readonly settingKeys: readonly string[] = [swipeLeftKey, swipeRightKey];

  constructor(private readonly settingRepository: SettingRepository) {
    super(new InteractionSettingsLoading(false, false));
  }

  /** Has an effect once: only while the initial loading state is current. */
  async load(): Promise<void> {
    if (!(this.state instanceof InteractionSettingsLoading)) return;
    const failure = await failureMessageOf(async () => {
      const [left, right] = await Promise.all([
        this.settingRepository.get(swipeLeftKey).then(readFlag),
        this.settingRepository.get(swipeRightKey).then(readFlag),
      ]);
      this.emit(this.state.save({ swipeLeftActionEnabled: left, swipeRightActionEnabled: right }));
    });
    if (failure !== undefined) this.emit(this.state.error(failure));
  }

  setSwipeLeftActionEnabled(flag: boolean): Promise<void> {
    return this.change(swipeLeftKey, { swipeLeftActionEnabled: flag }, flag);
  }

  setSwipeRightActionEnabled(flag: boolean): Promise<void> {
    return this.change(swipeRightKey, { swipeRightActionEnabled: flag }, flag);
  }

  /** Shows the new flag at once, then stores it; a failed write keeps it shown, unstored. */
  private async change(key: string, flags: SwipeFlags, flag: boolean): Promise<void> {
    this.emit(this.state.save(flags));
    const failure = await failureMessageOf(() =>
      this.settingRepository.updateOrInsert(flagSetting(key, flag)),
    );
    if (failure !== undefined) this.emit(this.state.error(failure));
  }
}
