import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { useOpenAfterDraw } from '../shared/useOpenAfterDraw';
import { FramesGate } from './frameGate';
import { MathJaxView } from './MathJaxView';

jest.mock('react-native-webview', () => {
  const mockReact = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => mockReact.createElement(View, props) };
});

function Screen({ shown }: { shown: boolean }) {
  const open = useOpenAfterDraw(shown);
  return (
    <FramesGate value={open}>
      <Text testID="open">{String(open)}</Text>
      <MathJaxView html="$x$" heightMath={2} style={{ marginTop: 4 }} testID="box" />
    </FramesGate>
  );
}

const boxStyle = () => StyleSheet.flatten(screen.getByTestId('box').props.style as object);

describe('the formula boxes behind a gate', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('holds the boxes at their height until a frame has drawn the shown screen', async () => {
    const { rerender } = render(<Screen shown={false} />);
    await act(async () => jest.advanceTimersByTime(100));
    // not shown yet: the gate stays shut, the box keeps its place
    expect(screen.getByTestId('open')).toHaveTextContent('false');
    expect(screen.queryByTestId('box.frame')).toBeNull();
    expect(boxStyle()).toEqual({ height: 40, marginTop: 4 });

    rerender(<Screen shown />);
    expect(screen.queryByTestId('box.frame')).toBeNull();
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('open')).toHaveTextContent('true');
    expect(screen.getByTestId('box.frame')).toBeTruthy();
    expect(boxStyle()).toEqual({ height: 40, marginTop: 4 });

    // once open it stays open
    rerender(<Screen shown={false} />);
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('box.frame')).toBeTruthy();
  });

  it('leaves no frame callback or timer behind when the screen goes first', async () => {
    const { unmount } = render(<Screen shown />);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('mounts the page at once without a gate', () => {
    render(<MathJaxView html="$x$" testID="box" />);
    expect(screen.getByTestId('box.frame')).toBeTruthy();
  });
});
