import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OverlayHost } from '../../platform/OverlayHost';
import { overlay } from '../../platform/overlay';
import { handlers } from '../../platform/testing/fakeBackHandler';
import { resetSessionState, sessionState } from '../../shared/sessionState';
import { fakeNavigation, settle, storeToken } from '../../shared/testing/screenTestSupport';
import { SupportAddMsg } from './SupportAddMsg';

// The category sheet through the phone's own alerts body (Android preset): it has to open
// without iOS's action-sheet module.

jest.mock('../../platform/backHandler', () =>
  jest.requireActual('../../platform/testing/fakeBackHandler'),
);
jest.mock('../../shared/navigation', () => ({
  resetPrimaryStack: jest.fn(),
  popPrimaryToTop: jest.fn(),
  primaryStackRoutes: jest.fn(() => ['LandingScreen', 'NavigationTab', 'SupportAddMsg']),
}));

beforeEach(async () => {
  resetSessionState();
  overlay.reset();
  handlers.length = 0;
  sessionState.landingScreenPaidItem = { id: 101 };
  sessionState.landingPaidFreeCompleteObj = {
    tech_support_types: [
      { TST_ID: 1, TST_TITLE: 'Video not playing' },
      { TST_ID: 2, TST_TITLE: 'Login or account issue' },
    ],
  };
  await storeToken('tok');
});

describe('SupportAddMsg category sheet on Android', () => {
  it('lists the categories under its title, takes the chosen one, and closes on back', async () => {
    const nav = fakeNavigation();
    render(
      <>
        <SupportAddMsg navigation={nav} />
        <OverlayHost />
      </>,
    );
    await settle();
    fireEvent.press(screen.getByTestId('supportAdd.type'));
    expect(screen.getByTestId('sheet.title').props.children).toBe('Which one do you like ?');
    expect(screen.getByTestId('sheet.option.0')).toHaveTextContent('Video not playing');
    expect(screen.queryByTestId('sheet.option.2')).toBeNull();
    fireEvent.press(screen.getByTestId('sheet.option.1'));
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(screen.getByTestId('supportAdd.type.text').props.children).toBe(
      'Login or account issue',
    );

    fireEvent.press(screen.getByTestId('supportAdd.type'));
    act(() => {
      handlers.at(-1)?.();
    });
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('supportAdd.type.text').props.children).toBe(
      'Login or account issue',
    );
  });
});
