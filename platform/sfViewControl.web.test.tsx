import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { resetSFView, SFViewControl, SFViewHost } from './sfViewControl.web';

const APP_ORIGIN = 'http://app.test';

function frame() {
  const found = screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'iframe');
  return found[0]?.props as { src: string; sandbox: string } | undefined;
}

beforeAll(() => {
  Object.assign(globalThis, { location: { origin: APP_ORIGIN } });
});

afterEach(() => act(() => resetSFView()));

describe('in-app browser view', () => {
  it('shows the address and sends isClose once when the student closes it', () => {
    const onClose = jest.fn();
    const sub = SFViewControl.addCloseListener(onClose);
    render(<SFViewHost />);
    expect(screen.queryByTestId('sfview')).toBeNull();

    act(() => SFViewControl.openURL('https://meet.example/join?x=1', {}));
    expect(frame()?.src).toBe('https://meet.example/join?x=1');

    fireEvent.press(screen.getByTestId('sfview.close'));
    expect(screen.queryByTestId('sfview')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith({ value: 1 });
    sub.remove();
  });

  it('closeURL closes a shown view (with isClose) and does nothing without one', () => {
    const onClose = jest.fn();
    const sub = SFViewControl.addCloseListener(onClose);
    render(<SFViewHost />);
    act(() => SFViewControl.closeURL('http://localhost', {}));
    expect(onClose).not.toHaveBeenCalled();

    act(() => SFViewControl.openURL('https://meet.example/', {}));
    act(() => SFViewControl.closeURL('http://localhost', {}));
    expect(screen.queryByTestId('sfview')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
    sub.remove();
  });

  it.each([
    [
      'another origin keeps its own origin',
      'https://meet.example/j',
      'allow-scripts allow-forms allow-same-origin',
    ],
    ['the app origin runs without it', `${APP_ORIGIN}/conference/j`, 'allow-scripts allow-forms'],
  ])('sandbox: %s', (_, url, sandbox) => {
    render(<SFViewHost />);
    act(() => SFViewControl.openURL(url, {}));
    expect(frame()?.sandbox).toBe(sandbox);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd'])(
    'shows nothing for %s',
    (url) => {
      render(<SFViewHost />);
      act(() => SFViewControl.openURL(url, {}));
      expect(screen.queryByTestId('sfview')).toBeNull();
    },
  );
});
