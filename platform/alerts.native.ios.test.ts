import { ActionSheetIOS } from 'react-native';
import { showActionSheet } from './alerts.native';
import { overlay } from './overlay';

describe('action sheet on iOS', () => {
  it("is the system's sheet with the caller's request and reported index", () => {
    const iosSheet = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, callback) => callback(1));
    const onSelect = jest.fn();
    const request = {
      title: 'ORVA',
      message: 'm',
      options: ['A', 'B', 'Cancel'],
      cancelButtonIndex: 2,
    };
    showActionSheet(request, onSelect);
    expect(iosSheet).toHaveBeenCalledWith(request, expect.any(Function));
    expect(onSelect).toHaveBeenCalledWith(1);
    expect(overlay.getState().dialogs).toHaveLength(0);
  });
});
