/**
 * Numbers for five of the role states; NoneState has none.
 */
export enum StateType {
  MOVE = 0,
  STAND = 1,
  GetTarget = 2,
  ShakeHand = 3,
  DEAD = 4,
}
