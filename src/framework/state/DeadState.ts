/*
 * Forwards enter, update and exit to the owner's dead hooks by name; a hook the owner lacks is
 * skipped.
 */
import { State, type StateOwner } from './State.js';

/** Dead. */
export class DeadState extends State {
  override Enter(owner: StateOwner): void {
    State.callOwner(owner, 'deadEnterFunc');
  }
  override Execute(owner: StateOwner, dt: number): void {
    State.callOwner(owner, 'deadUpdateFunc', dt);
  }
  override Exit(owner: StateOwner): void {
    State.callOwner(owner, 'deadExitFunc');
  }
  /**
   * Counts every message as handled without reading it.
   */
  override OnMessage(_owner: StateOwner, _message: unknown): boolean {
    return true;
  }
}
