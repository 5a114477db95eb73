import { act, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { settings } from '../core/settings';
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
      `${settings.videoEmbedHost}/${ID}?autoplay=1&controls=1&enablejsapi=1` +
        `&origin=${encodeURIComponent('http://localhost:8080')}`,
    );
    expect(frame.props.src).toBe(embedAddress(ID, true, true));
    expect(frame.props.sandbox).toBe('allow-scripts');
  });

  it('shows no player for a text that is no video id', () => {
    show('abc');
    expect(screen.UNSAFE_queryAllByProps({ title: 'video player' })).toHaveLength(0);
  });

  const sent = () => posted.map(([m, target]) => [JSON.parse(m as string), target]);
  const loadFrame = () =>
    act(() => screen.UNSAFE_getByProps({ title: 'video player' }).props.onLoad());

  it("hands the player's events from its own frame to the callbacks", () => {
    const { props } = show();
    post('{"event":"onReady","info":null,"id":"x","channel":"widget"}');
    post(JSON.stringify({ event: 'infoDelivery', info: { playerState: 1, currentTime: 3 } }));
    post(JSON.stringify({ event: 'onStateChange', info: 1 }));
    post(JSON.stringify({ event: 'onStateChange', info: 0 }));
    post(JSON.stringify({ event: 'onError', info: 150 }));
    post(JSON.stringify({ event: 'onReady' }), 'null', { postMessage() {} });
    post(JSON.stringify({ event: 'onStateChange', info: 2 }), 'https://evil.example');
    expect(props.onReady).toHaveBeenCalledTimes(1);
    expect(props.onStateChange.mock.calls).toEqual([['playing'], ['ended']]);
    expect(props.onEnded).toHaveBeenCalledTimes(1);
    expect(props.onError).toHaveBeenCalledWith('150');
  });

  it('once loaded says it listens and subscribes, again until the player answers', () => {
    jest.useFakeTimers();
    try {
      show();
      loadFrame();
      const hello = sent();
      expect(hello.map(([m]) => [m.event, m.func, m.args])).toEqual([
        ['listening', undefined, undefined],
        ['command', 'addEventListener', ['onReady']],
        ['command', 'addEventListener', ['onStateChange']],
        ['command', 'addEventListener', ['onError']],
      ]);
      expect(hello.every(([m, target]) => m.channel === 'widget' && target === '*')).toBe(true);
      act(() => jest.advanceTimersByTime(250));
      expect(posted).toHaveLength(8);
      post(JSON.stringify({ event: 'initialDelivery', info: {} }));
      act(() => jest.advanceTimersByTime(1000));
      expect(posted).toHaveLength(8);
    } finally {
      jest.useRealTimers();
    }
  });

  it("sends play, pause and seek as calls of the player's functions", () => {
    const { ref, view } = show();
    ref.current?.seekTo(42);
    ref.current?.play();
    ref.current?.pause();
    expect(sent().map(([m, target]) => [m.event, m.func, m.args, target])).toEqual([
      ['command', 'seekTo', [42, true], '*'],
      ['command', 'playVideo', [], '*'],
      ['command', 'pauseVideo', [], '*'],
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
        `&origin=${encodeURIComponent('http://localhost:8080')}&loop=1&playlist=${ID}&showinfo=0`,
    );
    expect(posted).toEqual([]);
    view.rerender(<VideoEmbed {...base} play={false} />);
    act(() => mockForegroundCallbacks.forEach((f) => f()));
    view.rerender(<VideoEmbed {...base} play />);
    act(() => mockForegroundCallbacks.forEach((f) => f()));
    expect(sent().map(([m]) => m.func)).toEqual(['pauseVideo', 'playVideo', 'playVideo']);
    // The request changed, the page did not: the same frame plays on.
    expect(screen.UNSAFE_getByProps({ title: 'video player' }).props.src).toBe(frame.props.src);
    view.unmount();
    expect(mockForegroundCallbacks.size).toBe(0);
  });
});
