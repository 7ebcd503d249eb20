import { v2, type Node } from '../../engine/index.js';
import { Log } from '../../util/Log.js';
import { EscapeBarComponent } from './EscapeBarComponent.js';
import type { EscapeLevelFollowCamera } from './EscapeLevelFollowCamera.js';
import type { EscapeRoleComponent } from './EscapeRoleComponent.js';
import { EscapeRoleState } from './EscapeRoleState.js';
import { EscapeTriggerComponent } from './EscapeTriggerComponent.js';
import type { EscapeTriggerRecord } from './EscapeTriggerRecord.js';

/** Puts a freshly loaded level at a checkpoint, after a revive or a restart. */
export class EscapeLevelCheckpointRestore {
  constructor(private readonly host: { readonly node: Node }) {}

  private get root(): Node {
    return this.host.node;
  }

  /** The checkpoint at `index` among the level's "Trigger" children, if there is one. */
  triggerAt(index: number): EscapeTriggerComponent | null {
    return this.root.getChildByName('Trigger')?.children[index]?.getComponent(EscapeTriggerComponent) ?? null;
  }

  /**
   * The checkpoint brings in the followers of all earlier ones, and the player stands just left
   * of it, with the camera on the player.
   */
  restore(
    record: EscapeTriggerRecord | null | undefined,
    player: EscapeRoleComponent | null,
    camera: EscapeLevelFollowCamera,
  ): void {
    const index = record?.triggerIndex;
    const triggers = (this.root.getChildByName('Trigger')?.children ?? []).map((n) =>
      n.getComponent(EscapeTriggerComponent),
    );
    const trigger = typeof index === 'number' ? triggers[index] : undefined;
    if (!record || !trigger || typeof index !== 'number') {
      Log.warn('[EscapeLevel].resetLevelByRecord: no checkpoint ' + String(index) + ' in ' + this.root.name);
      return;
    }
    const joined: Node[] = [];
    for (let i = 0; i <= index; i++) {
      for (const n of triggers[i]?.followComponents ?? []) if (n) joined.push(n);
    }
    trigger.followComponents = joined;
    // The checkpoints before this one fired on the way here: bars that wait for them wait no more.
    const passed = triggers.slice(0, index);
    this.root.walk((n) => {
      for (const bar of n.getComponents(EscapeBarComponent)) for (const t of passed) if (t) bar.onTriggered(t);
    });
    if (!player) return;
    player.roleState = EscapeRoleState.IDLE;
    const pnode = player.node;
    const tnode = trigger.node;
    const parent = pnode.parent;
    const c = parent ? parent.convertToNodeSpaceAR(tnode.convertToWorldSpaceAR(v2(0, 0))) : tnode.position;
    const x = c.x - 0.5 * (pnode.width * pnode.scaleX + 0.5 * tnode.width) + 1;
    const y = record.playerPosition ? record.playerPosition.y : c.y - 0.5 * tnode.height;
    pnode.setPosition(x, y);
    camera.jumpToPlayer(player);
  }
}
