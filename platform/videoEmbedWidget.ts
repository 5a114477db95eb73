import type { EmbedCommand, EmbedEvent, EmbedPlayerState } from './videoEmbed.types';

// The message interface of the video service's embedded player (an iframe of its embed page
// opened with `enablejsapi=1` and the holder's `origin`). Both ways the messages are JSON texts:
// the holder says it is listening and subscribes to the player's events, then calls player
// functions by name (`{"event":"command","func":"playVideo","args":[]}`); the player posts its
// events (`onReady`, `onStateChange` with a numeric state, `onError` with a code) and
// `infoDelivery` records that carry its `playerState` and `currentTime`.

export const WIDGET_CHANNEL = 'widget';

/** The events the holder subscribes to. */
export const WIDGET_EVENTS = ['onReady', 'onStateChange', 'onError'] as const;

const STATE_NAMES: Record<string, EmbedPlayerState> = {
  '-1': 'unstarted',
  '0': 'ended',
  '1': 'playing',
  '2': 'paused',
  '3': 'buffering',
  '5': 'cued',
};

function widgetMessage(id: string, body: Record<string, unknown>): string {
  return JSON.stringify({ ...body, id, channel: WIDGET_CHANNEL });
}

/** What the holder sends once the frame has loaded: listening, then one subscription per event. */
export function handshakeMessages(id: string): string[] {
  return [
    widgetMessage(id, { event: 'listening' }),
    ...WIDGET_EVENTS.map((name) =>
      widgetMessage(id, { event: 'command', func: 'addEventListener', args: [name] }),
    ),
  ];
}

export type PlayerCommand = Exclude<EmbedCommand, { command: 'fullscreen' }>;

/** A play, pause or seek as a call of the player's function. */
export function widgetCommand(command: PlayerCommand, id: string): string {
  switch (command.command) {
    case 'play':
      return widgetMessage(id, { event: 'command', func: 'playVideo', args: [] });
    case 'pause':
      return widgetMessage(id, { event: 'command', func: 'pauseVideo', args: [] });
    case 'seek':
      return widgetMessage(id, { event: 'command', func: 'seekTo', args: [command.seconds, true] });
  }
}

function parsed(data: unknown): { event?: unknown; info?: unknown } | null {
  let value = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return null;
    }
  }
  return value !== null && typeof value === 'object' ? (value as { event?: unknown }) : null;
}

/**
 * A reader of one player's messages: each gives the events it means, in order. A state is
 * reported when it changes, whether `onStateChange` or an `infoDelivery` brings it first; the
 * ended state also reports the end. Ready is reported once.
 */
export function widgetReader(): (data: unknown) => EmbedEvent[] {
  let ready = false;
  let last: EmbedPlayerState | null = null;
  const state = (code: unknown): EmbedEvent[] => {
    const name = typeof code === 'number' ? STATE_NAMES[String(code)] : undefined;
    if (name === undefined || name === last) return [];
    last = name;
    return name === 'ended'
      ? [{ event: 'state', state: name }, { event: 'ended' }]
      : [{ event: 'state', state: name }];
  };
  return (data) => {
    const m = parsed(data);
    if (m === null) return [];
    switch (m.event) {
      case 'onReady':
        if (ready) return [];
        ready = true;
        return [{ event: 'ready' }];
      case 'onStateChange':
        return state(m.info);
      case 'infoDelivery': {
        const info = m.info as { playerState?: unknown } | null | undefined;
        return info !== null && typeof info === 'object' ? state(info.playerState) : [];
      }
      case 'onError':
        return m.info === undefined || m.info === null
          ? []
          : [{ event: 'error', error: String(m.info) }];
      default:
        return [];
    }
  };
}
