import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { FramesGate, useFramesOpen, useOpenAfterDraw } from './frameGate';
import { MathJaxView, RendererWarmup } from './MathJaxView';
import { defaultMathJaxOptions } from './mathjaxPage';

jest.mock('react-native-webview', () => {
  const mockReact = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => mockReact.createElement(View, props) };
});

function OpenText() {
  return <Text testID="open">{String(useFramesOpen())}</Text>;
}

const screenDrawn = jest.fn();

function Screen({ shown }: { shown: boolean }) {
  screenDrawn();
  const gate = useOpenAfterDraw(shown);
  return (
    <FramesGate value={gate}>
      <OpenText />
      <MathJaxView html="$x$" heightMath={2} style={{ marginTop: 4 }} testID="box" />
    </FramesGate>
  );
}

const boxStyle = () => StyleSheet.flatten(screen.getByTestId('box').props.style as object);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the formula boxes behind a gate', () => {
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

  it('opens the boxes without drawing the screen around them again', async () => {
    render(<Screen shown />);
    const before = screenDrawn.mock.calls.length;
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('box.frame')).toBeTruthy();
    expect(screenDrawn).toHaveBeenCalledTimes(before);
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

describe('the renderer warm-up', () => {
  it("makes its unseen page once the screen has drawn its content, with the boxes' renderer and settings", async () => {
    const { rerender } = render(<RendererWarmup shown={false} />);
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('rendererWarmup.frame')).toBeNull();
    rerender(<RendererWarmup shown />);
    expect(screen.queryByTestId('rendererWarmup.frame')).toBeNull();
    await act(async () => jest.advanceTimersByTime(100));
    const html = (screen.getByTestId('rendererWarmup.frame').props as { source: { html: string } })
      .source.html;
    expect(html).toContain('src="http://localhost:8080/mathjax/MathJax.js"');
    const settings = html.slice(html.indexOf('Config(') + 7, html.indexOf(');</script>'));
    expect(JSON.parse(settings)).toEqual({ ...defaultMathJaxOptions, showMathMenu: false });
    // it tells the app nothing and shows nothing
    expect(html).not.toContain('postMessage');
    expect(StyleSheet.flatten(screen.getByTestId('rendererWarmup').props.style as object)).toEqual({
      position: 'absolute',
      left: 0,
      top: 0,
      width: 1,
      height: 1,
      opacity: 0,
    });
  });
});
