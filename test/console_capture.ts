// What the code under test writes to the console (the app's XLogger frames, whose sink is the
// console, the emulator's log lines, React's and antd-mobile's warnings), held back until a test
// is known to have failed. test/quiet_console.ts decides per test what is written out.
type Method = 'log' | 'info' | 'debug' | 'warn' | 'error' | 'trace';
const METHODS: readonly Method[] = ['log', 'info', 'debug', 'warn', 'error', 'trace'];
type Writer = (...args: unknown[]) => void;

export interface CapturedCall {
  method: Method;
  args: unknown[];
}

/** Lines kept elsewhere since a moment (ms since the epoch), e.g. by an emulator in the pool. */
export type FailureLogSource = (sinceMs: number) => Promise<string[]>;

export interface ConsoleCapture {
  /** Where the wrapped console methods put their calls now. */
  calls: CapturedCall[];
  /** Further lines to show beside a failing test of the current file. */
  sources: FailureLogSource[];
  /**
   * Writes the calls (emptying the list) to the real console, then the sources' lines since
   * `sinceMs` unless it is null.
   */
  writeOut(calls: CapturedCall[], sinceMs: number | null): Promise<void>;
}

// Kept on the console object itself: a worker may run several files against one console, and its
// methods must be wrapped once, whichever copy of this module a file loads.
const CAPTURE = Symbol.for('zebolink.test.console-capture');
type CapturingConsole = Console & { [CAPTURE]?: ConsoleCapture };

/** The capture of this worker's console, wrapping its methods the first time. */
export function consoleCapture(): ConsoleCapture {
  const target = console as CapturingConsole;
  const installed = target[CAPTURE];
  if (installed) return installed;
  const original = {} as Record<Method, Writer>;
  const capture: ConsoleCapture = {
    calls: [],
    sources: [],
    async writeOut(calls, sinceMs) {
      for (const { method, args } of calls.splice(0)) original[method](...args);
      if (sinceMs === null) return;
      for (const source of capture.sources) {
        try {
          for (const line of await source(sinceMs)) original.info(line);
        } catch (error) {
          original.error('读取测试模拟器日志失败：', error);
        }
      }
    },
  };
  for (const method of METHODS) {
    original[method] = target[method].bind(target) as Writer;
    target[method] = (...args: unknown[]) => {
      capture.calls.push({ method, args });
    };
  }
  target[CAPTURE] = capture;
  return capture;
}

/** Also shows `source`'s lines beside a failing test of the current file (from the test's start on). */
export function showOnFailure(source: FailureLogSource): void {
  consoleCapture().sources.push(source);
}
