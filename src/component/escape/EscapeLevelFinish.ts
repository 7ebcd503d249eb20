import { v2, type Node } from '../../engine/index.js';
import { EscapeDeathEggData, type EscapeDeathEggRow } from '../../config/data/EscapeDeathEggData.js';
import { CallID } from '../../framework/notify/CallID.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { EscapeLevelResult } from '../../module/escape/EscapeConst.js';
import { EscapeModel } from '../../module/escape/EscapeModel.js';
import type { EscapeRoleComponent } from './EscapeRoleComponent.js';

/** Turns the player's fate into the level's one result, counting the eggs a death may find. */
export class EscapeLevelFinish {
  /** The level's one result has been sent: later wins and losses of this instance are ignored. */
  private _finished = false;

  constructor(
    private readonly host: { readonly node: Node },
    private readonly deathEggs: readonly EscapeDeathEggRow[] = EscapeDeathEggData,
  ) {}

  get finished(): boolean {
    return this._finished;
  }

  /** The death animation ended: eggs are counted before the loss goes out. */
  onPlayerDied(player: EscapeRoleComponent | null, background: Node | null): void {
    if (this._finished) return;
    this.countDeathEggs();
    this.finish(EscapeLevelResult.LOSE, player, background);
  }

  finish(result: EscapeLevelResult, player: EscapeRoleComponent | null, background: Node | null): void {
    // One result per level: a loss followed by walking out must not also win, nor one death
    // reported twice run two result chains.
    if (this._finished) return;
    this._finished = true;
    Notifier.send(ListenID.ESCAPE_LEVEL_FINISH, result, this.showRevive(player, background));
  }

  private countDeathEggs(): void {
    const model = EscapeModel.getInstance;
    for (const row of this.deathEggs) {
      if (model.currentLevel !== row.level || model.currentTriggerIndex !== row.triggerIndex) {
        Notifier.send(ListenID.Egg_ResetTrigger, row.egg);
      } else if (Notifier.call(CallID.Egg_GetEggIsOpenById, row.egg) !== true) {
        Notifier.send(ListenID.Egg_Trigger, row.egg, 1, row.mode);
      }
    }
  }

  /** Revive is offered once the player has come past half the level. */
  private showRevive(player: EscapeRoleComponent | null, background: Node | null): boolean {
    if (!player || !background || !player.node.isValid) return false;
    const p = this.host.node.convertToNodeSpaceAR(player.node.convertToWorldSpaceAR(v2(0, 0)));
    return p.x > background.width / 2;
  }
}
