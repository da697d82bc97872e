export type LogLevel = 'debug' | 'info' | 'error';
export type LogSink = (level: LogLevel, text: string) => void;

const FRAME_WIDTH = 120;

function frame(level: LogLevel, message: string): string {
  const inner = FRAME_WIDTH - 4;
  const lines: string[] = [];
  for (const raw of message.split('\n')) {
    for (let i = 0; i < Math.max(raw.length, 1); i += inner) lines.push(raw.slice(i, i + inner));
  }
  const rule = '─'.repeat(FRAME_WIDTH - 2);
  return [`┌${rule}`, `│ ${level.toUpperCase()}`, ...lines.map((l) => `│ ${l}`), `└${rule}`].join('\n');
}

const consoleSink: LogSink = (level, text) => {
  const out = level === 'error' ? console.error : level === 'info' ? console.info : console.debug;
  out(text);
};

/**
 * The one logging facade. Debug builds print framed lines to the console; a release build
 * writes nothing at all, so no request, token or user data ever reaches a production log.
 */
export class XLogger {
  private static _enabled = import.meta.env.DEV;
  private static _sink: LogSink = consoleSink;

  static debug(message: string): void {
    XLogger._write('debug', message);
  }

  static info(message: string): void {
    XLogger._write('info', message);
  }

  static error(message: string): void {
    XLogger._write('error', message);
  }

  /** Tests capture the output here; start-up never calls it. */
  static setSink(sink: LogSink | null, enabled = true): void {
    XLogger._sink = sink ?? consoleSink;
    XLogger._enabled = sink ? enabled : import.meta.env.DEV;
  }

  static get enabled(): boolean {
    return XLogger._enabled;
  }

  private static _write(level: LogLevel, message: string): void {
    if (!XLogger._enabled) return;
    XLogger._sink(level, frame(level, message));
  }
}
