import { EscapeViewPath } from './EscapeViewPath.js';

/**
 * Prefabs a running level can show: they are loaded with the level, so that a level finished
 * without the network still shows its result and leads home. A screen joins with one line once
 * its prefab ships (the popups have none yet).
 */
export const EscapeLevelScreens: readonly string[] = [
  EscapeViewPath.RESULT_VIEW,
  EscapeViewPath.HOME_VIEW,
  EscapeViewPath.PAUSE_VIEW,
  EscapeViewPath.GUIDE_VIEW,
  EscapeViewPath.HEART_VIEW,
  // The floating tips of the result screen and of the level's own buttons.
  'ui/common/alert/tip',
  'ui/common/alert/CurrencyTip',
];

/** The name a screen is opened and loaded under: the last part of its prefab path. */
export function screenName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
