import { engineLog } from '../core/log.js';
import { sys, type OsName } from './sys.js';

/** A native app host (or a test's fake) that serves static method calls of its classes. */
export interface NativeHost {
  callStaticMethod(className: string, methodName: string, signature: string, ...args: unknown[]): unknown;
  /** The host's system; sys.os takes it while the host is installed. */
  os?: OsName;
}

let host: NativeHost | null = null;
let warnedAbsent = false;
let savedOs: OsName | null = null;

/**
 * The bridge to a native host's static methods. Without a host (the browser, headless) every
 * call does nothing and answers undefined; the host answers back through global functions.
 */
export const native = {
  installHost(h: NativeHost | null): void {
    if (h && !host) savedOs = sys.os;
    host = h;
    sys.isNative = !!h;
    if (h?.os) sys.os = h.os;
    else if (!h && savedOs) {
      sys.os = savedOs;
      savedOs = null;
    }
    warnedAbsent = false;
  },

  hasHost(): boolean {
    return host !== null;
  },

  callStaticMethod(className: string, methodName: string, signature: string, ...args: unknown[]): unknown {
    if (!host) {
      if (!warnedAbsent) {
        warnedAbsent = true;
        engineLog.log(
          `native.callStaticMethod: no native host; ${className}.${methodName} and later calls are dropped`,
        );
      }
      return undefined;
    }
    try {
      return host.callStaticMethod(className, methodName, signature, ...args);
    } catch (err) {
      engineLog.error(
        `native.callStaticMethod ${className}.${methodName} failed:`,
        err instanceof Error ? err.message : err,
      );
      return undefined;
    }
  },

  /**
   * Calls a global function by name ("getVideoOk", or a dotted path such as "sdk.onShare"), the
   * way a host answers the game. A missing function or one that throws is logged; never throws.
   */
  evalCallback(globalFnName: string, ...args: unknown[]): unknown {
    let owner: unknown = globalThis;
    let fn: unknown = globalThis;
    for (const part of globalFnName.split('.')) {
      owner = fn;
      fn =
        fn !== null && (typeof fn === 'object' || typeof fn === 'function')
          ? (fn as Record<string, unknown>)[part]
          : undefined;
    }
    if (typeof fn !== 'function') {
      engineLog.warn(`native.evalCallback: no global function "${globalFnName}"`);
      return undefined;
    }
    try {
      return (fn as (...a: unknown[]) => unknown).apply(owner, args);
    } catch (err) {
      engineLog.error(`native.evalCallback "${globalFnName}" failed:`, err instanceof Error ? err.message : err);
      return undefined;
    }
  },
};
