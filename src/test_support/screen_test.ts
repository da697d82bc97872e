import { afterEach, beforeEach, vi } from 'vitest';
import type { PageState } from '../common/page/page_state';
import { UserTypeEnum } from '../common/enums/user_type_enum';
import { UserTypeNotifier } from '../provider/user_type_notifier';
import { signIn } from './api_fixtures';
import { bootApp, type AppHarness } from './app_harness';
import { withTestEmulator, type TestEmulator } from './emulator';
import { recordFeedback, recordNavigation, type NavigationRecord } from './screen_recorders';

export type Account = { type: string; username: string; password: string };

// Nothing listens on the discard port: a screen test that must not reach a server boots against it.
const NO_SERVER = 'http://127.0.0.1:9/api';

/**
 * Fakes the timers screens run (countdowns, the pause before opening the app), leaving Date and
 * promises real, so requests to the emulator still complete while the clock stands still.
 */
export function useScreenFakeTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
}

/** Signs in the way the login screens leave the app: the login stored and the user type set. */
export async function signInAs(account: Account): Promise<void> {
  const data = await signIn(account);
  UserTypeNotifier.set(UserTypeEnum.fromValue(data.type ?? ''));
}

export interface ScreenTestOptions<S extends PageState> {
  /** The state holder under test, created and opened before each test and disposed after it. */
  open?: () => S;
  /** The stored entries the app starts from. */
  stored?: () => Record<string, string>;
  /** Signs in as this account (token stored, user type set) before the screen opens. */
  signedInAs?: () => Account;
  /** Fakes the screen timers before the screen opens (see useScreenFakeTimers). */
  fakeTimers?: boolean;
  /** Boots against an address nothing answers on, for views whose every press is refused locally. */
  withoutServer?: boolean;
}

export interface ScreenTest<S extends PageState> {
  /** The file's own emulator (not with withoutServer). */
  readonly emulator: TestEmulator;
  readonly app: AppHarness;
  /** What the overlay showed, in order (see recordFeedback). */
  readonly feedback: string[];
  readonly navigation: NavigationRecord;
  /** The opened state holder (only with `open`). */
  readonly state: S;
  /** Starts the app again from stored entries, as a relaunch does; the recorders stay. */
  reboot(stored?: Record<string, string>): Promise<AppHarness>;
}

/**
 * The set-up every screen test repeats, registered once: a per-file emulator; before each test
 * armed faults are cleared, the app is booted against it (optionally signed in, with fake
 * timers), feedback and navigation are recorded and the screen is opened; after each test the
 * screen is closed and mocks and timers are restored.
 */
export function screenTest<S extends PageState = PageState>(
  options: ScreenTestOptions<S> = {},
): ScreenTest<S> {
  const emulator = options.withoutServer ? null : withTestEmulator();
  let app: AppHarness | null = null;
  let feedback: string[] = [];
  let navigation: NavigationRecord | null = null;
  let state: S | null = null;

  const boot = async (stored?: Record<string, string>): Promise<AppHarness> => {
    app = await bootApp({ apiBaseUrl: emulator ? emulator.apiBaseUrl : NO_SERVER, stored });
    return app;
  };

  beforeEach(async () => {
    if (emulator) await emulator.hooks.clearFaults();
    await boot(options.stored?.());
    if (options.signedInAs) await signInAs(options.signedInAs());
    if (options.fakeTimers) useScreenFakeTimers();
    feedback = recordFeedback();
    navigation = recordNavigation();
    if (options.open) {
      state = options.open();
      state.initState();
    }
  });

  afterEach(() => {
    state?.dispose();
    state = null;
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  const present = <T>(value: T | null, what: string): T => {
    if (value === null) throw new Error(`${what} 只在测试运行时存在`);
    return value;
  };

  return {
    get emulator() {
      return present(emulator, 'the emulator (not started: withoutServer)');
    },
    get app() {
      return present(app, 'the app harness');
    },
    get feedback() {
      return feedback;
    },
    get navigation() {
      return present(navigation, 'the navigation record');
    },
    get state() {
      return present(state, 'the screen state (give `open`)');
    },
    reboot: boot,
  };
}
