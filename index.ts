import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { appName } from './app/appName';
import { AppRoot } from './app/AppRoot';
import { registerBackgroundPushTask } from './app/backgroundTask';
import { installFocusRing } from './platform/focusRing';
import { loadAppFonts } from './platform/fonts';
import { splash } from './platform/splash';
import { detachHiddenTabs } from './platform/tabScreens';

// The splash screen stays up until the root hides it.
splash.preventAutoHide();
loadAppFonts();
detachHiddenTabs();
installFocusRing();

// Before any screen: the push service may start the process for a data message alone.
registerBackgroundPushTask();

AppRegistry.registerComponent(appName.name, () => AppRoot);
// On the web this also starts the page (registered as "main").
registerRootComponent(AppRoot);
