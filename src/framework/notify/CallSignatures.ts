import type { Node, Vec2 } from '../../engine/index.js';
import type { CurrencyType, LanguageType } from '../../config/Const.js';
import type { EggDefine } from '../../config/EggDefine.js';
import type { SkinRow } from '../../config/SkinCfgReader.js';
import type { EscapeRoleComponent } from '../../component/escape/EscapeRoleComponent.js';
import type { RealDesignSize } from '../../module/setting/SettingModel.js';
import type { SkinVo } from '../../vo/UserVo.js';
import type { CallID } from './CallID.js';

/**
 * Each query's arguments and answer. The caller gets the answer or undefined when no handler is
 * registered, and supplies its own fallback.
 */
export interface CallSignatures {
  /** The numbering's marker: never called. */
  [CallID._Start]: never;
  [CallID.Setting_IsMuteMusic]: () => boolean;
  [CallID.Setting_IsMuteAudio]: () => boolean;
  [CallID.Setting_GetRealDesignSize]: () => RealDesignSize;
  [CallID.Guide_isGuiding]: () => boolean;
  [CallID.Guide_GetGuideId]: () => number;
  /** Where that currency's icon shows on the currency bar: the target of fly-in rewards. */
  /** Nothing while the bar has no icon for that currency. */
  [CallID.Common_GetMainViewCurrencyPosition]: (currency: CurrencyType) => Vec2 | undefined;
  [CallID.Stage_GetTopStage]: () => number;
  [CallID.Stage_GetColorStyle]: () => number;
  [CallID.Stage_GetCurTipsInfo]: () => void;
  /** The path of the last recorded video; empty when there is none to share. */
  [CallID.ScreenCap_CanShareVideo]: () => string | null;
  [CallID.Power_GetPowerCountTime]: () => number;
  [CallID.Activity_IsSigned]: () => boolean;
  [CallID.Activity_IsFinishFreeLottery]: () => boolean;
  [CallID.Skin_isShowRedPoint]: () => boolean;
  [CallID.Skin_GetCurSkinId]: () => number;
  /** The next skin unlocked by passing levels; null when all are owned. */
  [CallID.Skin_GetCurStageUnlockSkinCfg]: () => SkinRow | null;
  /** The first still locked skin of that unlock way; null when all are owned. */
  [CallID.Skin_GetUnlockSkinCfg]: (way: number) => SkinRow | null;
  [CallID.Skin_GetSkinCfgById]: (skinId: number) => SkinRow | null;
  [CallID.Skin_GetSkinVoById]: (skinId: number) => SkinVo | null;
  [CallID.Egg_GetEggIsOpenById]: (egg: EggDefine) => boolean;
  /** The rescue mode's current level. */
  [CallID.QLIN_GetCurLevel]: () => number;
  [CallID.GetLanguageType]: () => LanguageType;
  [CallID.ESCAPE_GET_CURRENT_LEVEL]: () => number | null;
  [CallID.ESCAPE_LEVEL_GET_PLAYER]: () => EscapeRoleComponent | null;
  [CallID.ESCAPE_LEVEL_GET_BACKGROUND]: () => Node | null;
  [CallID.ESCAPE_LEVEL_GET_LEVEL]: () => Node;
  [CallID.ESCAPE_LEVEL_GET_CAMERA]: () => Node | null;
}

/** A query id (its start marker can be neither answered nor called). */
export type QueryId = keyof CallSignatures;
export type CallArgs<K extends QueryId> = Parameters<CallSignatures[K]>;
export type CallAnswer<K extends QueryId> = ReturnType<CallSignatures[K]>;
