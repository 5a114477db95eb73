import { resetPrimaryStack } from './navigation';
import type { PrimaryRouteName } from './routes';

/**
 * Replaces the whole main stack with one route and no parameters; it acts on the main stack,
 * also from inside a tab.
 */
export function goToWhichScreen(route: PrimaryRouteName): void {
  resetPrimaryStack(route);
}
