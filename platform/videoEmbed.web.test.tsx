import { act, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { settings } from '../shared/settings';
import {
  isVideoId,
  parseEmbedEvent,
  playRequestCommand,
  type VideoEmbedHandle,
  type VideoEmbedProps,
} from './videoEmbed.types';
import { VideoEmbed, embedAddress } from './videoEmbed.web';
import { installFakePageWindow } from './testing/fakePageWindow';

jest.mock('./appState', () => ({
  onForeground: (callback: () => void) => {
    mockForegroundCallbacks.add(callback);
    return { remove: () => mockForegroundCallbacks.delete(callback) };
  },
}));
const mockForegroundCallbacks = new Set<() => void>();

const posted: [unknown, string][] = [];
const frameWindow = { postMessage: (data: unknown, target: string) => posted.push([data, target]) };
// The embed host is the app's own origin here (the demo server).
const page = installFakePageWindow('http://localhost:8080/FreeVideoPlayer');
const listeners = page.listeners;
beforeEach(() => {
  posted.length = 0;
});

function post(data: unknown, origin = 'null', source: object = frameWindow) {
  page.post(data, origin, source);
}

const ID = 'ORVAlive101';

describe('parseEmbedEvent', () => {
  it.each([
    [{ source: 'orva-embed', event: 'ready' }, { event: 'ready' }],
    ['{"source":"orva-embed","event":"ended"}', { event: 'ended' }],
    [
      { source: 'orva-embed', event: 'state', state: 'playing' },
      { event: 'state', state: 'playing' },
    ],
    [
      { source: 'orva-embed', event: 'error', error: 150 },
      { event: 'error', error: '150' },
    ],
    [{ source: 'orva-embed', event: 'state', state: 'flying' }, null],
    [
      { source: 'orva-embed', event: 'fullscreen', on: true },
      { event: 'fullscreen', on: true },
    ],
    [{ source: 'orva-embed', event: 'fullscreen', on: 'yes' }, null],
    [{ source: 'someone-else', event: 'ready' }, null],
    ['not json', null],
    [null, null],
  ])('%j reads as %j', (data, expected) => {
    expect(parseEmbedEvent(data)).toEqual(expected);
  });

  it.each([
    [ID, true],
    ['abc', false],
    ['abcdefghij"', false],
    ['../../x/abcd', false],
  ])('%j is a video id: %s', (id, expected) => {
    expect(isVideoId(id)).toBe(expected);
  });
});

describe('the play request', () => {
  it.each([
    [undefined, true, null],
    [true, true, null],
    [true, false, { command: 'pause' }],
    [false, true, { command: 'play' }],
    [true, undefined, null],
  ])('%p then %p: %j', (previous, next, command) => {
    expect(playRequestCommand(previous, next)).toEqual(command);
  });
});

describe('VideoEmbed (browser)', () => {
  function show(videoId = ID) {
    const props = {
      onReady: jest.fn(),
      onStateChange: jest.fn(),
      onEnded: jest.fn(),
      onError: jest.fn(),
    };
    const ref = createRef<VideoEmbedHandle>();
    const view = render(
      <VideoEmbed videoId={videoId} apiKey="" ref={ref} {...props} testID="v" />,
      {
        createNodeMock: () => ({ contentWindow: frameWindow }),
      },
    );
    return { props, ref, view };
  }

  it('embeds the page of the video at the embed host, sandboxed without its origin', () => {
    show();
    const frame = screen.UNSAFE_getByProps({ title: 'video player' });
    expect(frame.props.src).toBe(
      `${settings.videoEmbedHost}/${ID}?autoplay=1&controls=1&enablejsapi=1`,
    );
    expect(frame.props.src).toBe(embedAddress(ID, true, true));
    expect(frame.props.sandbox).toBe('allow-scripts');
  });

  it('shows no player for a text that is no video id', () => {
    show('abc');
    expect(screen.UNSAFE_queryAllByProps({ title: 'video player' })).toHaveLength(0);
  });

  it('hands the events of its own frame to the callbacks', () => {
    const { props } = show();
    post({ source: 'orva-embed', event: 'ready' });
    post({ source: 'orva-embed', event: 'state', state: 'playing' });
    post({ source: 'orva-embed', event: 'ended' });
    post({ source: 'orva-embed', event: 'error', error: 'no media' });
    post({ source: 'orva-embed', event: 'ready' }, 'null', { postMessage() {} });
    post({ source: 'orva-embed', event: 'ready' }, 'https://evil.example');
    expect(props.onReady).toHaveBeenCalledTimes(1);
    expect(props.onStateChange).toHaveBeenCalledWith('playing');
    expect(props.onEnded).toHaveBeenCalledTimes(1);
    expect(props.onError).toHaveBeenCalledWith('no media');
  });

  it('sends play, pause and seek commands to the frame', () => {
    const { ref, view } = show();
    ref.current?.seekTo(42);
    ref.current?.play();
    ref.current?.pause();
    expect(posted).toEqual([
      [{ source: 'orva-embed-command', command: 'seek', seconds: 42 }, '*'],
      [{ source: 'orva-embed-command', command: 'play' }, '*'],
      [{ source: 'orva-embed-command', command: 'pause' }, '*'],
    ]);
    view.unmount();
    expect(listeners.size).toBe(0);
  });

  it('asks the embed page to loop without a title, and plays or pauses as the request changes', () => {
    const base: VideoEmbedProps = {
      videoId: ID,
      apiKey: 'key',
      play: true,
      controls: false,
      loop: true,
      showTitle: false,
      resumeOnForeground: true,
    };
    const view = render(<VideoEmbed {...base} />, {
      createNodeMock: () => ({ contentWindow: frameWindow }),
    });
    const frame = screen.UNSAFE_getByProps({ title: 'video player' });
    expect(frame.props.src).toBe(
      `${settings.videoEmbedHost}/${ID}?autoplay=1&controls=0&enablejsapi=1` +
        `&loop=1&playlist=${ID}&showinfo=0`,
    );
    expect(posted).toEqual([]);
    view.rerender(<VideoEmbed {...base} play={false} />);
    act(() => mockForegroundCallbacks.forEach((f) => f()));
    view.rerender(<VideoEmbed {...base} play />);
    act(() => mockForegroundCallbacks.forEach((f) => f()));
    expect(posted.map(([m]) => (m as { command: string }).command)).toEqual([
      'pause',
      'play',
      'play',
    ]);
    // The request changed, the page did not: the same frame plays on.
    expect(screen.UNSAFE_getByProps({ title: 'video player' }).props.src).toBe(frame.props.src);
    view.unmount();
    expect(mockForegroundCallbacks.size).toBe(0);
  });
});
