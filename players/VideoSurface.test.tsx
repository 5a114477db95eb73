/*
 * Checks the video surface alone and then together with the speed chooser. The platform video is a
 * fake that exposes its props, so tests read what the surface passed down and call its callbacks
 * to imitate loading, stalling, failing and ending. Seeks and toasts are recorded at module level
 * and are emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { PlaybackSpeedChooser } from './PlaybackSpeedChooser';
import { seeks, videoProps } from './testing/fakeVideo';
import { useSpeedChooser } from './useSpeedChooser';
import { VideoSurface } from './VideoSurface';

jest.mock('../platform/video', () => ({
  PlatformVideo: jest.requireActual('./testing/fakeVideo').FakePlatformVideo,
}));
// The factory makes its own mock function because Jest lifts this call above the imports; the
// require below then fetches that same function for the assertions.
jest.mock('../platform/alerts', () => ({ showToast: jest.fn() }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { showToast } = require('../platform/alerts') as { showToast: jest.Mock };

/**
 * Looked up on each call, so a rate or source changed by a render is seen.
 */
const video = () => videoProps(screen.getByTestId('videoSurface.video'));

beforeEach(() => {
  // Emptied in place, since the fake video writes to this same array.
  seeks.length = 0;
  showToast.mockClear();
});

describe('VideoSurface', () => {
  // The rows cover the defaults, the two values that change something, and unknown values.
  // "live_session" hides the controls and "stretch" becomes "fill"; "other" and "cover" end up the
  // same as the defaults.
  it.each([
    [{}, { controls: true, fit: 'contain' }],
    [
      { controlType: 'live_session', resizeMode: 'stretch' },
      { controls: false, fit: 'fill' },
    ],
    [
      { controlType: 'other', resizeMode: 'cover' },
      { controls: true, fit: 'contain' },
    ],
  ])('sets the view up from %j', (extra, expected) => {
    render(<VideoSurface url="https://m/x.mp4" rate={1} buffingName="video" {...extra} />);
    expect(video()).toMatchObject({ source: 'https://m/x.mp4', rate: 1, ...expected });
  });

  it('shows the buffering notice once, until the first load', () => {
    const view = render(<VideoSurface url="a.mp4" rate={1} buffingName="audio" poster="p.gif" />);
    expect(screen.getByText('buffering audio...')).toBeTruthy();
    expect(video().poster).toBe('p.gif');
    act(() => video().onLoad?.());
    expect(screen.queryByText('buffering audio...')).toBeNull();
    // Neither a stall nor a new url brings the notice back once the first load has happened.
    act(() => video().onStall?.());
    view.rerender(<VideoSurface url="b.mp4" rate={1} buffingName="audio" />);
    expect(screen.queryByText('buffering audio...')).toBeNull();
  });

  it('keeps the notice when the media fails, and returns to the start at the end', () => {
    render(<VideoSurface url="a.mp4" rate={1} buffingName="video" />);
    act(() => video().onError?.('decode'));
    // An error does not count as a load, so the notice is still there.
    expect(screen.getByText('buffering video...')).toBeTruthy();
    act(() => video().onEnd?.());
    // The end of the media triggers one seek to 0.
    expect(seeks).toEqual([0]);
  });
});

/**
 * Joins the two components through one chooser, the way a player screen does, so a chip press can
 * be followed to the video's rate.
 */
function Player() {
  const chooser = useSpeedChooser();
  return (
    <View>
      <VideoSurface url="a.mp4" rate={chooser.frameRateDefault} buffingName="video" />
      <PlaybackSpeedChooser chooser={chooser} />
    </View>
  );
}

describe('PlaybackSpeedChooser', () => {
  // Returns the rates whose chips are marked selected. It needs the bar to be open, because
  // getByTestId throws when a chip is absent.
  const selected = () =>
    [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2].filter(
      (r) => screen.getByTestId(`speed.chip.${r}`).props.accessibilityState?.selected,
    );

  it('opens at rate 1 and toggles the bar without a toast or a change', () => {
    render(<Player />);
    expect(video().rate).toBe(1);
    expect(screen.queryByTestId('speed.bar')).toBeNull();
    fireEvent.press(screen.getByTestId('speed.button'));
    expect(selected()).toEqual([1]);
    fireEvent.press(screen.getByTestId('speed.button'));
    expect(screen.queryByTestId('speed.bar')).toBeNull();
    expect(video().rate).toBe(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('sets the chosen rate on the same view, closes the bar and confirms once it is in place', () => {
    render(<Player />);
    const first = screen.getByTestId('videoSurface.video');
    // Loaded first, so the later check proves that a rate change does not bring the buffering
    // notice back.
    act(() => video().onLoad?.());
    fireEvent.press(screen.getByTestId('speed.button'));
    fireEvent.press(screen.getByTestId('speed.chip.1.5'));
    expect(video().rate).toBe(1.5);
    // The same element as before means the video was not remounted, which would have restarted
    // playback.
    expect(screen.getByTestId('videoSurface.video')).toBe(first);
    expect(screen.queryByTestId('speed.bar')).toBeNull();
    expect(screen.queryByText('buffering video...')).toBeNull();
    expect(showToast.mock.calls).toEqual([['1.5X']]);
    fireEvent.press(screen.getByTestId('speed.button'));
    expect(selected()).toEqual([1.5]);
    fireEvent.press(screen.getByTestId('speed.chip.1.5'));
    fireEvent.press(screen.getByTestId('speed.button'));
    fireEvent.press(screen.getByTestId('speed.chip.0.25'));
    // Choosing the rate already in place still confirms, so 1.5 appears twice before 0.25.
    expect(showToast.mock.calls).toEqual([['1.5X'], ['1.5X'], ['0.25X']]);
    fireEvent.press(screen.getByTestId('speed.button'));
    expect(selected()).toEqual([0.25]);
  });

  it('starts the next player at 1 again', () => {
    const first = render(<Player />);
    fireEvent.press(screen.getByTestId('speed.button'));
    fireEvent.press(screen.getByTestId('speed.chip.2'));
    // Unmounted with rate 2 chosen, so the next player would show 2 if the rate were kept outside
    // the component.
    first.unmount();
    render(<Player />);
    expect(video().rate).toBe(1);
  });
});
