// Quiet tests: a passing test prints nothing but its result. What a test writes to the console is
// kept and written out only when it fails; lines written outside a test (a file's set-up, a timer
// that fires late) are written out after the file when anything in it failed. Both test projects
// load this set-up file first, so it also holds what the other set-up files print.
import { afterAll, beforeEach } from 'vitest';
import { consoleCapture, type CapturedCall } from './console_capture';

const capture = consoleCapture();
const fileCalls: CapturedCall[] = [];
const fileStartedMs = Date.now();
capture.calls = fileCalls;
capture.sources = [];

interface TaskState {
  result?: { state?: string };
  tasks?: readonly TaskState[];
}

const failed = (task: TaskState): boolean => task.result?.state === 'fail';
const anyFailed = (task: TaskState): boolean => failed(task) || (task.tasks ?? []).some(anyFailed);
const anyTestFailed = (task: TaskState): boolean =>
  task.tasks === undefined ? failed(task) : task.tasks.some(anyTestFailed);

beforeEach((context) => {
  const testCalls: CapturedCall[] = [];
  const startedMs = Date.now();
  capture.calls = testCalls;
  // Runs after the test's own afterEach hooks, so what they print belongs to the test too.
  context.onTestFinished(() => {
    capture.calls = fileCalls;
  });
  context.onTestFailed(() => capture.writeOut(testCalls, startedMs));
});

// Vitest reads which fixtures a hook takes from the pattern of its first parameter: none here.
// eslint-disable-next-line no-empty-pattern
afterAll(async ({}, suite) => {
  if (!anyFailed(suite)) {
    fileCalls.length = 0;
    return;
  }
  // A failing test has shown its emulator's lines already; a failing hook has not.
  await capture.writeOut(fileCalls, anyTestFailed(suite) ? null : fileStartedMs);
});
