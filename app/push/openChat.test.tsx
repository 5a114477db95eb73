import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import type { PushMessage } from '../../platform/push';
import { navigationRef, primaryStackRoutes } from '../../shared/navigation';
import type { PrimaryRouteName } from '../../shared/routes';
import { resetSessionState, sessionState } from '../../shared/sessionState';
import { AppNavigator } from '../navigation/AppNavigator';
import { onOpenedNotification } from './dispatcher';

jest.mock('../navigation/screens', () =>
  jest.requireActual('../testing/placeholderScreens').placeholderScreensModule(),
);

jest.mock('../../platform/push', () => ({
  push: { createChannel: jest.fn(), displayNotification: jest.fn() },
}));

const newMessage = (tid: number): PushMessage => ({
  notificationId: 'n-1',
  title: 'New message',
  subtitle: '',
  body: 'Dr. Rao replied',
  data: { data: JSON.stringify({ message: 'Dr. Rao replied', relData: { type: 'newmsg', tid } }) },
});

beforeEach(() => {
  resetSessionState();
  sessionState.IS_LOGGED_IN = true;
  sessionState.landingScreenPaidItem = { id: 101, courses_name: 'paid' };
});

describe('a tapped new-message notification over the real navigators', () => {
  it.each<[string, PrimaryRouteName, string]>([
    ['a course tab', 'NavigationTab', 'placeholder.Home'],
    ['a main-stack screen', 'PaidTopic', 'placeholder.PaidTopic'],
  ])('on %s pushes the chat of its thread on the main stack', async (_on, route, shown) => {
    render(<AppNavigator />);
    await screen.findByTestId('placeholder.Courses');
    act(() => navigationRef.navigate('PrimaryNav', { screen: route } as never));
    await screen.findByTestId(shown);

    act(() => onOpenedNotification(newMessage(9)));

    const chat = await screen.findByTestId('placeholder.MessageChat');
    expect(within(chat).getByTestId('placeholder.params')).toHaveTextContent(
      '{"selectedMessage":9}',
    );
    expect(primaryStackRoutes()).toEqual(['Courses', route, 'MessageChat']);
  });
});
