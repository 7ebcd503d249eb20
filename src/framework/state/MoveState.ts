/*
 * Hands each phase to the owner's move hooks, which run with the owner as this.
 */
import { State, type StateOwner } from './State.js';

/** Walking; leaves messages to the owner. */
export class MoveState extends State {
  override Enter(owner: StateOwner): void {
    State.callOwner(owner, 'moveEnterFunc');
  }
  override Execute(owner: StateOwner, dt: number): void {
    State.callOwner(owner, 'moveUpdateFunc', dt);
  }
  override Exit(owner: StateOwner): void {
    State.callOwner(owner, 'moveExitFunc');
  }
  /**
   * False marks the message as not handled, where the base class answers true.
   */
  override OnMessage(_owner: StateOwner, _message: unknown): boolean {
    return false;
  }
}
