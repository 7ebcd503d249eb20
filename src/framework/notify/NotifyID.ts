/** The framework's own broadcasts; their numbers stay below every `ListenID`. */
export enum NotifyID {
  /** Frame tick: the frame's game time in seconds. */
  Game_Update = 1,
  Time_Scale = 2,
  /** The app went to the background (true) or came back (false). */
  Game_Pause = 3,
  /** Open a view: path and open arguments. */
  Func_Open = 4,
  /** Close a view by path. */
  Func_Close = 5,
}
