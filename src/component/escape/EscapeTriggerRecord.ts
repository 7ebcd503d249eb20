import type { Node, Vec2 } from '../../engine/index.js';

/** A checkpoint the player entered: reported to the screens and kept for restarts. */
export interface EscapeTriggerRecord {
  /** Place of the checkpoint among the children of the level's "Trigger" node. */
  triggerIndex: number;
  /** Followers brought in at this checkpoint; empty when none. */
  triggerFollowComponents: Node[];
  /** The player node's position at entry; null when the checkpoint was skipped to. */
  playerPosition: Vec2 | null;
}
