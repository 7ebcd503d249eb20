/*
 * Holds no data of its own: each call works on the owner passed in, through its optional getTarget
 * hooks.
 */
import { State, type StateOwner } from './State.js';

/** Reaching a target. */
export class GetTargetState extends State {
  override Enter(owner: StateOwner): void {
    State.callOwner(owner, 'getTargetEnterFunc');
  }
  override Execute(owner: StateOwner, dt: number): void {
    State.callOwner(owner, 'getTargetUpdateFunc', dt);
  }
  override Exit(owner: StateOwner): void {
    State.callOwner(owner, 'getTargetExitFunc');
  }
  /**
   * True means handled, so a message is used up here unread.
   */
  override OnMessage(_owner: StateOwner, _message: unknown): boolean {
    return true;
  }
}
