import { enableScreens } from 'react-native-screens';

/**
 * A tab that is not shown leaves the page's layout (`display: none`), as it leaves the view
 * hierarchy on the phone. Without this, react-native-screens is off in the browser and every tab
 * visited stays drawn beneath the shown one, so each later screen pays for its style, layout and
 * paint too.
 */
export function detachHiddenTabs(): void {
  enableScreens(true);
}
