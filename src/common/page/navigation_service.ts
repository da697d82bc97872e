/**
 * What screens and shared code ask of the navigator. The app's stack navigator implements it;
 * code below the screens (the API client, the page scaffold) reaches it only through
 * NavigationService, so it never depends on the route table or on a screen.
 */
export interface GlobalNavigator {
  /** Replaces the whole stack by the location. */
  navigate(location: string): void;
  /** Opens the location on top; resolves with the value that screen pops with (undefined when none). */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined>;
  /** Opens the route with that name on top, with its query. */
  pushNamed<T = unknown>(
    name: string,
    query?: Record<string, string>,
    extra?: unknown,
  ): Promise<T | undefined>;
  /** Closes the top screen, handing `value` to whoever pushed it; false when it is the last one. */
  pop(value?: unknown): boolean;
  /** Replaces the top screen; its pusher keeps waiting for the replacement's value. */
  replace(location: string, extra?: unknown): void;
  /** Where the platform cannot end the process, shows that the app has ended. */
  end(): void;
  /**
   * Starts fetching the code of the screen at that path, one tap away, so its first opening
   * shows it at once instead of its loading frame. Fire and forget.
   */
  prefetch?(path: string): void;
  /** The path (no query) of the screen on top; undefined while no screen is open. */
  readonly topPath: string | undefined;
  /** Calls `listener` after every change of the stack; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** Holds the navigator start-up creates from the route table (tests install their own). */
export class NavigationService {
  static readonly navigatorKey: { current: GlobalNavigator | null } = { current: null };

  static install(navigator: GlobalNavigator): void {
    NavigationService.navigatorKey.current = navigator;
  }

  /** The installed navigator; calling it before start-up installed one is a programming error. */
  static get navigator(): GlobalNavigator {
    const navigator = NavigationService.navigatorKey.current;
    if (!navigator) throw new Error('导航器尚未安装：main() 须在第一个页面前安装它');
    return navigator;
  }
}
