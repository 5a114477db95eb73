import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { fakeNavigation, installFetch } from '../../shared/testing/screenTestSupport';
import { PaidSessions } from './PaidSessions';

type Props = React.ComponentProps<typeof PaidSessions>;

it('shows the four tiles at once without a request; only the two lists lead on', () => {
  const fetchMock = installFetch({});
  const nav = fakeNavigation();
  render(
    <PaidSessions
      {...({ navigation: nav, route: { key: 'k', name: 'PaidSessions' } } as unknown as Props)}
    />,
  );
  expect(screen.getByTestId('paidSessions.tile.live')).toHaveTextContent(
    'Live SessionsNo live session available.',
  );
  expect(screen.getByTestId('paidSessions.tile.conference')).toHaveTextContent(
    'Live ConferenceNo live session available.',
  );
  fireEvent.press(screen.getByTestId('paidSessions.tile.live'));
  fireEvent.press(screen.getByTestId('paidSessions.tile.conference'));
  expect(nav.navigate).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('paidSessions.tile.videos'));
  fireEvent.press(screen.getByTestId('paidSessions.tile.ebooks'));
  expect(nav.navigate.mock.calls).toEqual([
    ['PaidSubjects', { item: {} }],
    ['PaidEbookSubects', { item: {} }],
  ]);
  expect(fetchMock).not.toHaveBeenCalled();
});
