import { ActionSheetIOS } from 'react-native';
import { handlers } from './testing/fakeBackHandler';
import { showActionSheet } from './alerts.native';
import { overlay } from './overlay';

jest.mock('./backHandler', () => jest.requireActual('./testing/fakeBackHandler'));

// Android has no ActionSheetIOS module: the sheet must come from the in-app host.

const iosSheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => {
  throw new Error("ActionSheetManager doesn't exist");
});

function shownSheet() {
  const top = overlay.getState().dialogs.at(-1);
  if (top?.kind !== 'sheet') throw new Error('no sheet is shown');
  return top;
}

beforeEach(() => {
  overlay.reset();
  handlers.length = 0;
});

describe('action sheet on Android', () => {
  it('shows the title and entries in the in-app host and reports the chosen index', () => {
    const onSelect = jest.fn();
    const request = { title: 'Which one do you like ?', options: ['Video', 'Login', 'Payment'] };
    showActionSheet(request, onSelect);
    expect(iosSheet).not.toHaveBeenCalled();
    const sheet = shownSheet();
    expect(sheet.request).toEqual(request);
    expect(handlers).toHaveLength(1);

    overlay.choose(sheet.id, 2);
    expect(onSelect).toHaveBeenCalledWith(2);
    expect(overlay.getState().dialogs).toHaveLength(0);
    expect(handlers).toHaveLength(0);
  });

  it.each([
    ['with a cancel entry', 2, 2],
    ['without one', -1, undefined],
  ])('closes on the back key %s, reporting %s', (_name, reported, cancelButtonIndex) => {
    const onSelect = jest.fn();
    showActionSheet(
      { title: 'ORVA', options: ['Call', 'E-mail', 'Cancel'], cancelButtonIndex },
      onSelect,
    );
    expect(handlers.at(-1)?.()).toBe(true);
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith(reported);
    expect(overlay.getState().dialogs).toHaveLength(0);
    expect(handlers).toHaveLength(0);
  });
});
