import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { resetSessionState, sessionState } from '../../shared/sessionState';
import { navigationRef, primaryStackRoutes } from '../../shared/navigation';
import type { RootParamList } from '../../shared/routes';
import { PrimaryNav } from '../navigation/PrimaryNav';
import { createPlaceholder } from '../testing/PlaceholderScreen';

// The stored-login skip over real navigators: sign-in is the real screen, the rest placeholders.
jest.mock('../navigation/screens', () => {
  const module = jest.requireActual('../testing/placeholderScreens').placeholderScreensModule();
  module.primaryScreens.Courses = jest.requireActual('./SignInScreen').default;
  return module;
});

const Root = createNativeStackNavigator<RootParamList>();
const Exam = createPlaceholder();

function renderAt(initialState: InitialState) {
  render(
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="PrimaryNav" component={PrimaryNav} />
        <Root.Screen name="ExamNavigator" component={Exam} />
      </Root.Navigator>
    </NavigationContainer>,
  );
}

async function settle() {
  for (let i = 0; i < 3; i++) await act(async () => {});
}

function focusedRoot(): string | undefined {
  const root = navigationRef.getRootState();
  return root?.routes[root.index ?? 0]?.name;
}

const opened = (names: string[]): InitialState => ({
  routes: [{ name: 'PrimaryNav', state: { routes: names.map((name) => ({ name })) } }],
});

beforeEach(async () => {
  resetSessionState();
  await AsyncStorage.clear();
});

describe('a stored login under an opened route', () => {
  it('replaces sign-in with the picker and keeps the opened route, mounted once', async () => {
    await AsyncStorage.setItem('ACCESS_TOKEN', '"tok-1"');
    renderAt(opened(['Courses', 'Profile']));
    const profile = await screen.findByTestId('placeholder.Profile');
    await settle();
    expect(primaryStackRoutes()).toEqual(['LandingScreen', 'Profile']);
    expect(sessionState.IS_LOGGED_IN).toBe(true);
    expect(screen.getByTestId('placeholder.Profile')).toBe(profile);
    expect(screen.queryByTestId('signin.submit')).toBeNull();
  });

  it('keeps the exam module in front of the picker', async () => {
    await AsyncStorage.setItem('ACCESS_TOKEN', '"tok-1"');
    renderAt({ index: 1, routes: [{ name: 'PrimaryNav' }, { name: 'ExamNavigator' }] });
    await screen.findByTestId('placeholder.ExamNavigator');
    await settle();
    expect(focusedRoot()).toBe('ExamNavigator');
    expect(primaryStackRoutes()).toEqual(['LandingScreen']);
  });

  it.each<[string, string | null, string[], string[]]>([
    ['sign-in alone with a login', '"tok-1"', ['Courses'], ['LandingScreen']],
    ['an opened route without a login', null, ['Courses', 'Profile'], ['Courses', 'Profile']],
  ])('%s', async (_what, token, start, expected) => {
    if (token !== null) await AsyncStorage.setItem('ACCESS_TOKEN', token);
    renderAt(opened(start));
    await settle();
    expect(primaryStackRoutes()).toEqual(expected);
  });
});
