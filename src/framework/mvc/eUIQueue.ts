/** View queues; `None` is both "unqueued" and the number of queues. */
export enum eUIQueue {
  Panel = 0,
  None = 1,
}
