import { NavigationService, type GlobalNavigator } from './navigation_service';

/**
 * The navigator screens call. It is created once at start-up from the route table and installed
 * into NavigationService; this module imports neither, so a screen reaching it closes no cycle.
 */
export function appNavigator(): GlobalNavigator {
  return NavigationService.navigator;
}
