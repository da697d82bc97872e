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
  static #enabled = import.meta.env.DEV;
  static #sink: LogSink = consoleSink;

  static debug(message: string): void {
    XLogger.write('debug', message);
  }

  static info(message: string): void {
    XLogger.write('info', message);
  }

  static error(message: string): void {
    XLogger.write('error', message);
  }

  /** Tests capture the output here; start-up never calls it. */
  static setSink(sink: LogSink | null, enabled = true): void {
    XLogger.#sink = sink ?? consoleSink;
    XLogger.#enabled = sink ? enabled : import.meta.env.DEV;
  }

  static get enabled(): boolean {
    return XLogger.#enabled;
  }

  private static write(level: LogLevel, message: string): void {
    if (!XLogger.#enabled) return;
    XLogger.#sink(level, frame(level, message));
  }
}
