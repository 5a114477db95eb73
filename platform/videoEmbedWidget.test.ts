import { widgetCommand, widgetReader } from './videoEmbedWidget';

const text = (m: unknown) => JSON.stringify(m);
const state = (info: unknown) => text({ event: 'onStateChange', info });
const delivery = (info: unknown) => text({ event: 'infoDelivery', info });

describe("the embedded player's messages", () => {
  it.each([
    [
      'a ready, once',
      [text({ event: 'onReady' }), text({ event: 'onReady' })],
      [{ event: 'ready' }],
    ],
    [
      'each numeric state by its name',
      [state(-1), state(3), state(1), state(2), state(5)],
      ['unstarted', 'buffering', 'playing', 'paused', 'cued'].map((s) => ({
        event: 'state',
        state: s,
      })),
    ],
    [
      'the end, each time it comes round',
      [state(0), state(1), state(0)],
      [
        { event: 'state', state: 'ended' },
        { event: 'ended' },
        { event: 'state', state: 'playing' },
        { event: 'state', state: 'ended' },
        { event: 'ended' },
      ],
    ],
    [
      'a state once, whichever message brings it first',
      [
        delivery({ playerState: 1, currentTime: 2 }),
        state(1),
        delivery({ currentTime: 3 }),
        state(2),
      ],
      [
        { event: 'state', state: 'playing' },
        { event: 'state', state: 'paused' },
      ],
    ],
    [
      'an error code as text',
      [text({ event: 'onError', info: 101 }), text({ event: 'onError' })],
      [{ event: 'error', error: '101' }],
    ],
    [
      'nothing from other shapes',
      ['not json', null, 42, state('1'), state(4), delivery(null), text({ event: 'listening' })],
      [],
    ],
  ])('%s', (_name, messages, expected) => {
    const read = widgetReader();
    expect(messages.flatMap((m) => read(m))).toEqual(expected);
  });

  it.each([
    [{ command: 'play' } as const, 'playVideo', []],
    [{ command: 'pause' } as const, 'pauseVideo', []],
    [{ command: 'seek', seconds: 1800.5 } as const, 'seekTo', [1800.5, true]],
  ])('%j calls %s', (command, func, args) => {
    expect(JSON.parse(widgetCommand(command, 'p1'))).toEqual({
      event: 'command',
      func,
      args,
      id: 'p1',
      channel: 'widget',
    });
  });
});
