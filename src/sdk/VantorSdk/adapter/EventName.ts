// Shared by the adapters whose host reports an analytics event under one name only (iOS,
// ByteDance): the parameter, when there is one, carries the fuller name and replaces it.

/** Parameters that stand for "no parameter". */
const NO_PARAM = new Set(['', 'none']);

export class EventName {
  /**
   * The name to report: `name` when `param` is missing, empty or "none"; otherwise the part of
   * `param` before its first "-" ("game_lvdie12-x" reports "game_lvdie12"). A parameter that
   * starts with "-" has no such part, so `name` is kept.
   */
  static reported(name: string, param?: string | null): string {
    if (param == null || NO_PARAM.has(param)) return name;
    const head = param.split('-', 1)[0] ?? '';
    return head === '' ? name : head;
  }
}
