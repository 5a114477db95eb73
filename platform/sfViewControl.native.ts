import * as WebBrowser from 'expo-web-browser';
import { logger } from '../core/logger';
import { orientation } from './orientation';
import { createCloseEmitter, type SFViewControlModule } from './sfViewControl.types';

export type * from './sfViewControl.types';

// The in-app browser view and the player's rotation, on the phone.

const closes = createCloseEmitter();

export const SFViewControl: SFViewControlModule = {
  openURL(url) {
    WebBrowser.openBrowserAsync(url).then(
      (result) => {
        // iOS: "cancel" when the student closed it, "dismiss" after closeURL.
        if (result.type === 'cancel' || result.type === 'dismiss') closes.emit({ value: 1 });
      },
      (e: unknown) => logger.warn('in-app browser', e),
    );
  },
  closeURL() {
    try {
      void WebBrowser.dismissBrowser()?.catch(() => undefined);
    } catch {
      // nothing shown, or not available on this platform
    }
  },
  rotatePlayerLockUnlock(mode) {
    if (mode === 'unloack') void orientation.unlock();
    else if (mode === 'potrate') void orientation.lockPortrait();
  },
  addCloseListener: (listener) => closes.add(listener),
};

/** The phone's browser view is the system's own. */
export function SFViewHost(): null {
  return null;
}
