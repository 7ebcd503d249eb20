/** Storage keys of the main app. */
export enum StorageID {
  /** The saved user record (JSON). */
  UserData = 'userdata',
  /** The rescue mode has been entered once. */
  ISPLAY_QLIN = 'isplay_qlin',
  /** A skin was unlocked since the skin shop was last opened. */
  IS_SKIN_UNLOCKED_ENTER = 'is_skin_unlocked_enter',
  Setting_Data = 'setting_data',
  Model_Name = 'Name',
}
