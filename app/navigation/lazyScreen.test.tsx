import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { ErrorBoundary, FAILURE_TEXT } from '../../shared/ErrorBoundary';
import { logger } from '../../core/logger';
import { lazyScreen, preload } from './lazyScreen';

function Greeting({ name }: { name: string }): React.JSX.Element {
  return <Text>Hello {name}</Text>;
}

describe('lazyScreen', () => {
  it('shows the loading state, then the screen with its props, loading its module once', async () => {
    let finish: (m: { Greeting: typeof Greeting }) => void = () => undefined;
    const load = jest.fn(
      () => new Promise<{ Greeting: typeof Greeting }>((resolve) => (finish = resolve)),
    );
    const Screen = lazyScreen(load, 'Greeting');

    const first = render(<Screen name="Asha" />);
    expect(screen.getByTestId('screen.loading')).toBeTruthy();
    finish({ Greeting });
    expect(await screen.findByText('Hello Asha')).toBeTruthy();
    first.unmount();

    render(<Screen name="Ravi" />);
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('sends a failed load to the boundary and tries again at the next opening', async () => {
    jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ Greeting });
    const Screen = lazyScreen(load, 'Greeting');

    const failed = render(
      <ErrorBoundary where="test">
        <Screen name="Asha" />
      </ErrorBoundary>,
    );
    expect(await screen.findByText(FAILURE_TEXT)).toBeTruthy();
    failed.unmount();

    render(
      <ErrorBoundary where="test">
        <Screen name="Asha" />
      </ErrorBoundary>,
    );
    expect(await screen.findByText('Hello Asha')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });

  it('draws a preloaded screen at once, so that its first focus reaches it', async () => {
    function Home({
      navigation,
    }: {
      navigation: { addListener(t: 'focus', f: () => void): () => void };
    }) {
      const [focused, setFocused] = useState(0);
      useEffect(
        () => navigation.addListener('focus', () => setFocused((n) => n + 1)),
        [navigation],
      );
      return <Text>focused {focused}</Text>;
    }
    const load = () => Promise.resolve({ Home });
    await preload(load);
    const Stack = createNativeStackNavigator();
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={lazyScreen(load, 'Home')} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText('focused 1')).toBeTruthy();
  });
});
