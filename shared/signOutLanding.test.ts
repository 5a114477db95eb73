import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';
import { signOutOnExpiry } from './api';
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
  ])('from %p: %s', async (routes, landing) => {
    jest.mocked(primaryStackRoutes).mockReturnValue(routes);
    await AsyncStorage.setItem('ACCESS_TOKEN', '"t"');
    await signOutOnExpiry('A');
    if (landing === 'pop') expect(popPrimaryToTop).toHaveBeenCalled();
    else expect(resetPrimaryStack).toHaveBeenCalledWith('Courses');
  });
});
