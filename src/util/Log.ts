/** Where log lines go: the console by default; tests install a recorder. */
export type LogSink = (level: 'log' | 'warn' | 'error' | 'debug', message: unknown, rest: unknown[]) => void;

const consoleSink: LogSink = (level, message, rest) => {
  console[level](message, ...rest);
};

let sink: LogSink = consoleSink;

/** The main app's logger: a message and further values, at the console's matching level. */
export class Log {
  /** Installs another sink (null puts the console back) and gives the previous one. */
  static setSink(next: LogSink | null): LogSink {
    const prev = sink;
    sink = next ?? consoleSink;
    return prev;
  }

  static log(message?: unknown, ...rest: unknown[]): void {
    sink('log', message, rest);
  }

  static warn(message?: unknown, ...rest: unknown[]): void {
    sink('warn', message, rest);
  }

  static error(message?: unknown, ...rest: unknown[]): void {
    sink('error', message, rest);
  }

  static debug(message?: unknown, ...rest: unknown[]): void {
    sink('debug', message, rest);
  }
}
