/** What code outside the screens (the API client, holders) may ask of the navigator. */
export interface GlobalNavigator {
  /** Replaces the whole stack by the location. */
  navigate(location: string): void;
}

/** Holds the key the application root attaches its navigator to. */
export class NavigationService {
  static readonly navigatorKey: { current: GlobalNavigator | null } = { current: null };
}
