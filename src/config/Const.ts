/** The currency of a tip, a fly-in effect or a cost button. */
export enum CurrencyType {
  Gold = 0,
  Power = 1,
}

/** Why gold changed; passed with every change to the `Game_UpdateGold` listeners. */
export enum GoldUse {
  /** A reward: the only use the currency bar animates. */
  GetDefault = 0,
  /** A level skip. */
  CostCross = 1,
  /** A level hint. */
  CostTips = 2,
  GetShareVideo = 3,
  GetSign = 5,
  /** A paid wheel spin. */
  CostLottery = 6,
  /** A skin bought in the shop. */
  CostShopBuy = 7,
}

/** Why power changed; passed with every change to the `Game_UpdatePower` listeners. */
export enum PowerUser {
  /** A reward: the only use the currency bar animates. */
  GetDefault = 0,
  /** Regeneration. */
  GetTime = 1,
  /** A level start. */
  CostGame = 2,
  /** A restart from the pause screen. */
  CostFail = 3,
}

export enum LanguageType {
  zh = 0,
  en = 1,
}

/** Ad kinds read only by the ad service; several names share a value, so these are plain holders. */
export const VideoADType = {
  TIPS_KEY: 0,
  REDBAG: 0,
} as const;

export const BannerADType = {
  LV_TIPS: 0,
  /** The default banner kind. */
  LV_END: 0,
  AUTO: 0,
} as const;

export enum InsertADType {
  NOMAL = 'IAD_NOMAL',
}

const GameName = 'Tarvok';

/** The main app's fixed values and small enumerations. */
export const Const = {
  ButtonAudioId: 1,
  designWidth: 750,
  designHeight: 1334,
  GAME_SCENENAME: 'GameScene',
  /** The adventure scene: preloaded at start-up, entered again when the rescue mode returns. */
  ESCAPE_SCENENAME: 'EscapeScene',
  /** Seconds before the wheel view shows its close button. */
  CloseBtnDelayShowTime: 1.5,
  GameName,
  /** Folder of remote data tables on the static web host (a setting; nothing loads from it). */
  JsonRemoteUrl: 'https://static.example.com/games/' + GameName,
  /**
   * Node groups of the app, in index order (cameras cull by them): screens, level pieces, fluid
   * particles (only the level's fluid camera films them; its kit's mask is bit 3).
   */
  NodeGroups: ['default', 'UI', 'Escape-Object', 'Escape-Fluid'],
  /** Power regenerates only up to this. */
  MaxPower: 5,
  /** Seconds per regenerated power point. */
  PowerRecoverTime: 300,
  CurrencyType,
  GoldUse,
  PowerUser,
  LanguageType,
  VideoADType,
  BannerADType,
  InsertADType,
} as const;
