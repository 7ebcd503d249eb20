/** The kind of a share, also the index of its entries in an adapter's share list. */
export enum ShareType {
  SHARE_NORMAL = 0,
}
