import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { httpOrigin, isAllowedAddress } from './webView.types';
import { InlinePage, WebView, sandboxFor } from './webView.web';
import { installFakePageWindow } from './testing/fakePageWindow';
import { keepBackOverFrames } from './frameHistory';

jest.mock('./frameHistory', () => ({ keepBackOverFrames: jest.fn() }));

const frameWindow = { name: 'frame' };
const page = installFakePageWindow('http://localhost:8080/NavigationTab/Home');
const listeners = page.listeners;

function post(data: unknown, origin: string, source: object = frameWindow) {
  page.post(data, origin, source);
}

const OWN = 'http://localhost:8080';
const OTHER = 'https://conf.example';

function show(source: string, props: Partial<React.ComponentProps<typeof WebView>> = {}) {
  const onMessage = jest.fn();
  const onNavigation = jest.fn();
  const view = render(
    <WebView
      source={source}
      allowedOrigins={[OWN, OTHER]}
      onMessage={onMessage}
      onNavigation={onNavigation}
      testID="web"
      {...props}
    />,
    { createNodeMock: () => ({ contentWindow: frameWindow }) },
  );
  return { onMessage, onNavigation, view };
}

// react-native-web names it by `data-testid`; here it is found by its title.
const frame = () => screen.UNSAFE_getByProps({ title: 'web view' });

describe('httpOrigin', () => {
  it.each([
    ['https://Conf.Example/join?x=1', 'https://conf.example'],
    ['https://conf.example:443/a', 'https://conf.example'],
    ['http://localhost:8080/conference/x', 'http://localhost:8080'],
    ['HTTP://host', 'http://host'],
    ['https://conf.example@evil.example/', null],
    ['https://evil.example\\@conf.example/', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['//conf.example/x', null],
    ['', null],
  ])('%j has the origin %j', (address, origin) => {
    expect(httpOrigin(address)).toBe(origin);
  });

  it('allows only the listed origins', () => {
    expect(isAllowedAddress('https://conf.example/join', [OTHER])).toBe(true);
    expect(isAllowedAddress('https://conf.example.evil.example/join', [OTHER])).toBe(false);
  });
});

describe('the sandbox', () => {
  it.each([
    ["the app's own origin", `${OWN}/conference/x`, true, 'allow-forms allow-scripts'],
    [
      'another origin with storage',
      `${OTHER}/x`,
      true,
      'allow-forms allow-scripts allow-same-origin',
    ],
    ['another origin without storage', `${OTHER}/x`, false, 'allow-forms allow-scripts'],
  ])('for %s keeps the page from moving the app', (_name, source, storage, expected) => {
    expect(sandboxFor(source, true, storage)).toBe(expected);
    expect(sandboxFor(source, true, storage)).not.toContain('top-navigation');
  });
});

describe('WebView (browser)', () => {
  it('shows nothing for an address outside the allowed origins', () => {
    show('https://elsewhere.example/page');
    expect(screen.UNSAFE_queryAllByProps({ title: 'web view' })).toHaveLength(0);
    expect(screen.getByTestId('web')).toBeTruthy();
  });

  it('reports a second load in the frame as a page it can go back from', () => {
    const { onNavigation } = show(`${OTHER}/join`);
    act(() => frame().props.onLoad());
    act(() => frame().props.onLoad());
    expect(onNavigation.mock.calls.map(([s]) => s.canGoBack)).toEqual([false, true]);
  });

  it("has the app's back pass over the page's own steps in the browser's history", () => {
    jest.mocked(keepBackOverFrames).mockClear();
    show(`${OWN}/login`);
    expect(keepBackOverFrames).toHaveBeenCalledTimes(1);
  });

  it('takes messages only from its own frame and its origins', () => {
    const { onMessage } = show(`${OTHER}/join`, { domStorageEnabled: true });
    post('from the page', OTHER);
    post('from another frame', OTHER, { name: 'other' });
    post('from another origin', 'https://evil.example');
    post('opaque', 'null');
    post({ kind: 'object' }, OTHER);
    expect(onMessage.mock.calls.map(([d]) => d)).toEqual(['from the page', '{"kind":"object"}']);
  });

  it('takes the opaque origin of a sandboxed page of its own origin', () => {
    const { onMessage, view } = show(`${OWN}/conference/page`);
    post('hello', 'null');
    expect(onMessage).toHaveBeenCalledWith('hello');
    view.unmount();
    expect(listeners.size).toBe(0);
  });
});

describe('InlinePage (browser)', () => {
  it('runs the page from memory with scripts alone', () => {
    render(<InlinePage html="<p>hi</p>" testID="inline" />);
    const inline = screen.UNSAFE_getByProps({ title: 'inline page' });
    expect(inline.props.srcDoc).toBe('<p>hi</p>');
    expect(inline.props.sandbox).toBe('allow-scripts');
    expect(inline.props.src).toBeUndefined();
  });
});
