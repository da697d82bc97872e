import { NavigationService } from '../startup/config/navigation_service';
import { RouterManager } from './router_manager';
import { StackNavigator } from './stack_navigator';

let instance: StackNavigator | null = null;

/** The app's one navigator, attached to the root's navigator key on first use. */
export function appNavigator(): StackNavigator {
  if (!instance) {
    instance = new StackNavigator(RouterManager.routerConfig);
    NavigationService.navigatorKey.current = instance;
  }
  return instance;
}
