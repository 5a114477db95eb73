import { navigationRef } from '../../shared/navigation';

/**
 * The navigator's own answer to a back press: go back where the navigators can, else leave the
 * press unhandled so that the app closes.
 */
export function navigatorBack(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}
