/** The engine's own log lines: always prefixed so they can be told apart from the game's. */
export type LogSink = (level: 'log' | 'warn' | 'error', text: string) => void;

let sink: LogSink = (level, text) => {
  console[level](text);
};

export const engineLog = {
  setSink(s: LogSink): void {
    sink = s;
  },
  log(...parts: unknown[]): void {
    sink('log', '[engine] ' + parts.map(String).join(' '));
  },
  warn(...parts: unknown[]): void {
    sink('warn', '[engine] ' + parts.map(String).join(' '));
  },
  error(...parts: unknown[]): void {
    sink('error', '[engine] ' + parts.map(String).join(' '));
  },
};
