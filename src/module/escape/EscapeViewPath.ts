/** Prefab paths of the adventure mode's screens; the last part names the view class and root node. */
export const EscapeViewPath = {
  ESCAPE_VIEW: 'ui/escape/EscapeView',
  TRANSITION_VIEW: 'ui/escape/EscapeTransitionView',
  HOME_VIEW: 'ui/escape/EscapeHomeView',
  GUIDE_VIEW: 'ui/escape/EscapeGuideView',
  LEVEL_SELECT_VIEW: 'ui/escape/EscapeLevelSelectView',
  RESULT_VIEW: 'ui/escape/EscapeResultView',
  PAUSE_VIEW: 'ui/escape/EscapePauseView',
  CHEAT_VIEW: 'ui/escape/EscapeCheatView',
  HEART_VIEW: 'ui/escape/EscapeMoveHeartView',
  QLMODEL_VIEW: 'ui/escape/EscapeQLModelView',
  UNLOCK_VIEW: 'ui/escape/EscapeUnLockView',
  GET_SKIN_VIEW: 'ui/escape/EscapeGetSkinView',
  /** Level prefabs are this followed by the level number. */
  LEVEL_PREFAB: 'escapePrefab/EscapeLevel',
} as const;
