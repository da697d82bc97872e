/*
 * Drives AppUpdate and the rendered UpdatePrompt with hand-made worker, registration and navigator
 * objects, so a new build, a tap and a take-over happen exactly when a test says so. The tests
 * start from `watched`, which hands the fake container to AppUpdate, renders the prompt and lets
 * the registration settle; `newBuild` may run only after that, once the updatefound listener is in
 * place. AppUpdate holds its state in static fields, and its `watch` clears the worker left by the
 * test before.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SKIP_WAITING_MESSAGE } from '../service_worker/sw_scope';
import { AppUpdate, type RegistrationLike, type WorkerContainerLike, type WorkerLike } from './app_update';
import { UpdatePrompt } from './offline_layers';

const PROMPT = '发现新版本，点击更新';

/** A worker that records what the page sent it and changes state when told. */
class FakeWorker implements WorkerLike {
  state = 'installing';
  readonly sent: unknown[] = [];
  private readonly changes = new EventTarget();
  postMessage(message: unknown): void {
    this.sent.push(message);
  }
  addEventListener(type: 'statechange', listener: () => void): void {
    this.changes.addEventListener(type, listener);
  }
  become(state: string): void {
    // The state changes before the event goes out, because AppUpdate's listener reads
    // `installing.state` when it is called.
    this.state = state;
    this.changes.dispatchEvent(new Event('statechange'));
  }
}

/** A registration and its container: `controlled` says whether a worker already serves the page. */
function fakeServiceWorkers(controlled: boolean) {
  // One target serves both the registration and the container. They listen for different types,
  // updatefound and controllerchange, so neither hears the other's events.
  const events = new EventTarget();
  const registration: RegistrationLike & { installing: WorkerLike | null } = {
    waiting: null,
    installing: null,
    addEventListener: (type, listener) => events.addEventListener(type, listener),
    update: () => Promise.resolve(),
  };
  const container: WorkerContainerLike & { controllerChanged(): void } = {
    controller: controlled ? {} : null,
    register: () => Promise.resolve(registration),
    addEventListener: (type, listener, options) => events.addEventListener(type, listener, options),
    controllerChanged: () => events.dispatchEvent(new Event('controllerchange')),
  };
  /** A new build's worker arrives and finishes installing. */
  const newBuild = async (): Promise<FakeWorker> => {
    const worker = new FakeWorker();
    registration.installing = worker;
    // updatefound makes AppUpdate read `registration.installing` and listen to that worker, so the
    // worker is set before the event and becomes 'installed' after it. act takes in the re-render
    // that follows.
    await act(async () => {
      events.dispatchEvent(new Event('updatefound'));
      worker.become('installed');
      await Promise.resolve();
    });
    return worker;
  };
  return { container, newBuild };
}

/** The screen on top of the app's stack, changed as the user moves. */
function fakeScreens(path: string) {
  const listeners = new Set<() => void>();
  return {
    topPath: path as string | undefined,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    open(next: string) {
      // The prompt reads `topPath` while rendering, so the path has to change before the listeners
      // ask for a render.
      this.topPath = next;
      act(() => listeners.forEach((listener) => listener()));
    },
  };
}

async function watched(controlled: boolean, path: string) {
  const workers = fakeServiceWorkers(controlled);
  const reloads: string[] = [];
  AppUpdate.watch(workers.container, () => reloads.push('reload'));
  const screens = fakeScreens(path);
  render(<UpdatePrompt navigator={screens} />);
  // AppUpdate adds its updatefound listener in a `then` of register(); this turn lets it run.
  await act(() => Promise.resolve());
  return { ...workers, reloads, screens };
}

describe('发现新版本，点击更新', () => {
  it('a first install prompts for nothing', async () => {
    const { newBuild } = await watched(false, '/');
    await newBuild();
    expect(screen.queryByText(PROMPT)).toBeNull();
  });

  it('a new build waits for the tap, and the page reloads only once it has taken over', async () => {
    const { newBuild, container, reloads } = await watched(true, '/');
    const worker = await newBuild();
    fireEvent.click(screen.getByText(PROMPT));
    expect(worker.sent).toEqual([SKIP_WAITING_MESSAGE]);
    expect(reloads).toEqual([]);
    // The tap has only posted the message; the reload hangs on controllerchange, fired here by
    // hand.
    container.controllerChanged();
    expect(reloads).toEqual(['reload']);
  });

  it.each([
    ['a payment', '/web'],
    ['buying a package', '/vip'],
    ['a form', '/create-fence'],
    ['a form', '/change-password'],
  ])('during %s (%s) it waits until a screen a reload may replace', async (_name, path) => {
    const { newBuild, screens, reloads } = await watched(true, path);
    const worker = await newBuild();
    expect(screen.queryByText(PROMPT)).toBeNull();
    // No second update event is needed: the worker stayed in AppUpdate, and the path alone decides
    // whether the button is rendered.
    screens.open('/device-list');
    expect(screen.getByText(PROMPT)).toBeTruthy();
    screens.open(path);
    expect(screen.queryByText(PROMPT)).toBeNull();
    expect([worker.sent, reloads]).toEqual([[], []]);
  });
});
