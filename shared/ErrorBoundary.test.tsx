import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ErrorBoundary, FAILURE_TEXT, FailureView } from './ErrorBoundary';
import { logger } from '../core/logger';
import { storageKeys } from './storageKeys';

function Broken(): React.JSX.Element {
  throw new Error('cannot draw');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the error boundary', () => {
  it('shows the failure text in place of a child that throws, and logs the error', async () => {
    const error = jest.spyOn(logger, 'error');
    render(
      <>
        <ErrorBoundary where="Broken">
          <Broken />
        </ErrorBoundary>
        <Text testID="beside">still here</Text>
      </>,
    );
    expect(await screen.findByTestId('failure.text')).toHaveTextContent(FAILURE_TEXT);
    expect(screen.getByTestId('beside')).toBeTruthy();
    expect(error).toHaveBeenCalledWith(
      'render failed: Broken',
      expect.objectContaining({ error: expect.objectContaining({ message: 'cannot draw' }) }),
    );
  });

  it('draws its children while they draw', () => {
    render(
      <ErrorBoundary where="fine">
        <Text testID="child">fine</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('child')).toBeTruthy();
    expect(screen.queryByTestId('failure.page')).toBeNull();
  });

  it('offers the sign-out while a login is stored, and it removes the login', async () => {
    await AsyncStorage.setItem(storageKeys.ACCESS_TOKEN, '"tok"');
    const after = jest.fn();
    render(<FailureView afterSignOut={after} />);
    const button = await screen.findByTestId('failure.signout');
    await act(async () => {
      fireEvent.press(button);
    });
    expect(await AsyncStorage.getItem(storageKeys.ACCESS_TOKEN)).toBeNull();
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('offers no sign-out without a stored login', async () => {
    render(<FailureView />);
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByTestId('failure.text')).toBeTruthy();
    expect(screen.queryByTestId('failure.signout')).toBeNull();
    expect(screen.queryByTestId('failure.back')).toBeNull();
  });
});
