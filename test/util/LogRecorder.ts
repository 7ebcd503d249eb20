/*
 * Diverts the game's log and the engine's log into one list that tests can filter by level; engine
 * levels get the prefix "engine-" to keep the two apart. Each start() needs its stop() before the
 * next start(), or the recorder would save its own sink as the previous one.
 */
import { engineLog } from '../../src/engine/index.js';
import { Log, type LogSink } from '../../src/util/Log.js';

export interface LogLine {
  level: string;
  text: string;
}

/** Collects the game's and the engine's log lines instead of printing them. */
export class LogRecorder {
  readonly lines: LogLine[] = [];
  private prev: LogSink | null = null;

  start(): this {
    this.lines.length = 0;
    // setSink returns the sink it replaces, which stop() puts back.
    this.prev = Log.setSink((level, message, rest) => {
      this.lines.push({
        level,
        text: [message, ...rest].map((v) => (v instanceof Error ? v.message : String(v))).join(' '),
      });
    });
    engineLog.setSink((level, text) => this.lines.push({ level: 'engine-' + level, text }));
    return this;
  }

  stop(): void {
    Log.setSink(this.prev);
    // No earlier engine sink was saved, so the engine goes back to a console writer chosen by
    // level name.
    engineLog.setSink((level, text) => console[level](text));
  }

  texts(level?: string): string[] {
    return this.lines.filter((l) => level === undefined || l.level === level).map((l) => l.text);
  }
}
