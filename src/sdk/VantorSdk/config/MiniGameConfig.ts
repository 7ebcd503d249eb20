/**
 * Settings of the mini-game builds that sit beside their ad ids: what the platforms issued to
 * the publisher for shares and reward panels.
 */
export const MiniGameConfig = {
  /** ByteDance's share template (18 lower-case letters and digits). */
  BYTE_DANCE_SHARE_TEMPLATE: 'h3k8d1m6q0w2e9r4t7',
  /** The reward item's picture on Qtt's image host, shown on its video panel. */
  QTT_REWARD_PICTURE: 'https://static.qutoutiao.net/game/tvkqtt/reward_tips.png',
} as const;
