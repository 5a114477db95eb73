import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';
import { signOutOnExpiry } from './requests/session';
import { popPrimaryToTop, primaryStackRoutes, resetPrimaryStack } from './navigation';

jest.mock('./navigation', () => ({
  popPrimaryToTop: jest.fn(),
  resetPrimaryStack: jest.fn(),
  primaryStackRoutes: jest.fn(),
}));

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

describe('where the first-route sign-out lands', () => {
  it.each([
    [['LandingScreen', 'NavigationTab', 'MessageChat'], 'pop'],
    [['Sessions', 'Message'], 'Courses'],
    [['Sessions', 'MessageChat'], 'Courses'],
    [['NavigationTab'], 'Courses'],
    [['Sessions'], 'Courses'],
    [['LandingScreen'], 'stay'],
  ])('from %p: %s', async (routes, landing) => {
    jest.mocked(primaryStackRoutes).mockReturnValue(routes);
    await AsyncStorage.setItem('ACCESS_TOKEN', '"t"');
    await signOutOnExpiry('toCoursePicker');
    expect(Alert.alert).toHaveBeenCalledWith(
      'ORVA',
      'Your session has been expired. Please login again to continue.',
      [{ text: 'OK' }],
      expect.anything(),
    );
    expect(await AsyncStorage.getItem('ACCESS_TOKEN')).toBeNull();
    if (landing === 'pop') expect(popPrimaryToTop).toHaveBeenCalled();
    else expect(popPrimaryToTop).not.toHaveBeenCalled();
    if (landing === 'Courses') expect(resetPrimaryStack).toHaveBeenCalledWith('Courses');
    else expect(resetPrimaryStack).not.toHaveBeenCalled();
  });
  it('variant B replaces even a lone course picker with sign-in', async () => {
    jest.mocked(primaryStackRoutes).mockReturnValue(['LandingScreen']);
    await AsyncStorage.setItem('ACCESS_TOKEN', '"t"');
    await signOutOnExpiry('toSignIn');
    expect(resetPrimaryStack).toHaveBeenCalledWith('Courses');
  });
});
