/** The result passed first to every video callback. Only COMPLETE means a reward is due. */
export enum VideoAdCode {
  COMPLETE = 0,
  NOT_COMPLITE = 1,
  NOT_SUPPORT = 2,
  AD_ERROR = 3,
  NOT_READY = 4,
  /** A native host started the video; the final code follows. */
  SHOW_SUCCESS = 5,
}

/** cb(code, msg) of a video request; msg may be absent. */
export type VideoCallback = (code: VideoAdCode, msg?: string) => void;
