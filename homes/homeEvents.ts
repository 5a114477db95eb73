import { showAlert } from '../platform/alerts';
import { isIOS } from '../platform/os';
import { SFViewControl } from '../platform/sfViewControl';
import { sessionState } from '../shared/sessionState';
import { constants } from '../shared/constants';
import { eventBus, type Subscription } from '../shared/eventBus';

// What the paid home does on the push handler's events and, on iOS, when the in-app browser
// closes. Returns the function that removes every listener.

const CLOSE_PLACEHOLDER = 'about:blank';

export function listenToHomeEvents(
  load: (goLive: boolean) => void,
  onBrowserClosed: () => void,
): () => void {
  const loads = (goLive: boolean) => () => load(goLive);
  const subscriptions: Subscription[] = [
    eventBus.addListener('admin_notification_handling_alert', (payload) => {
      const message = payload?.message;
      showAlert(constants.APP_NAME, typeof message === 'string' ? message : '', [{ text: 'Ok' }], {
        cancelable: false,
      });
    }),
    eventBus.addListener('Notification_Received', loads(true)),
    eventBus.addListener('start_session_on_notification', loads(true)),
    eventBus.addListener('start_live_conf_on_notification', loads(false)),
    eventBus.addListener('end_live_conf_on_notification', () => {
      if (isIOS) {
        sessionState.isLiveConfRunningIosForLiveSessionNotHide = true;
        SFViewControl.closeURL(CLOSE_PLACEHOLDER, {});
      }
      load(false);
    }),
    eventBus.addListener('SessionExpried', loads(false)),
  ];
  if (isIOS) {
    subscriptions.push(
      SFViewControl.addCloseListener((event) => {
        if (event.value === 1) onBrowserClosed();
      }),
    );
  }
  return () => {
    for (const s of subscriptions) s.remove();
  };
}
