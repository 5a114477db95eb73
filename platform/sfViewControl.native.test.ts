import * as ScreenOrientation from 'expo-screen-orientation';
import * as WebBrowser from 'expo-web-browser';
import { SFViewControl } from './sfViewControl.native';

const browser = jest.mocked(WebBrowser);

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('SFViewControl on the phone', () => {
  it.each([
    ['closed by the student', 'cancel', 1],
    ['closed by closeURL', 'dismiss', 1],
    ['opened elsewhere (Android)', 'opened', 0],
  ])('%s: %s → %i isClose', async (_, type, count) => {
    browser.openBrowserAsync.mockResolvedValueOnce({ type } as WebBrowser.WebBrowserResult);
    const onClose = jest.fn();
    const sub = SFViewControl.addCloseListener(onClose);
    SFViewControl.openURL('https://meet.example/', {});
    await settle();
    expect(onClose).toHaveBeenCalledTimes(count);
    if (count) expect(onClose).toHaveBeenCalledWith({ value: 1 });
    sub.remove();
  });

  it('a browser that fails to open throws nothing', async () => {
    browser.openBrowserAsync.mockRejectedValueOnce(new Error('busy'));
    expect(() => SFViewControl.openURL('https://meet.example/', {})).not.toThrow();
    await settle();
  });

  it('frees the rotation on "unloack" and locks portrait on "potrate"', () => {
    SFViewControl.rotatePlayerLockUnlock('unloack');
    expect(ScreenOrientation.unlockAsync).toHaveBeenCalled();
    SFViewControl.rotatePlayerLockUnlock('potrate');
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(
      ScreenOrientation.OrientationLock.PORTRAIT_UP,
    );
  });
});
