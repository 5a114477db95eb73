import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { LiveLists } from './LiveBlocks';
import { useRestAfterFrame } from './useRestAfterFrame';

const upcoming = ['Organic', 'Algebra', 'Optics'].map((LY_TITLE, i) => ({
  LY_TITLE,
  LY_START_DATE: `2021-06-01 1${i}:00:00`,
}));
const banners = [1, 2, 3, 4].map((n) => ({ PB_IMAGE: `https://i/b${n}.png` }));
const lists = { liveNowVideo: null, upCommingArray: upcoming, viewPagerArray: banners };

const ids = (pattern: RegExp) => screen.queryAllByTestId(pattern).map((e) => e.props.testID);

describe('the upcoming strip and the banner pager', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('draw the card and the page on screen first, the rest a frame later, every dot at once', () => {
    render(<LiveLists lists={lists} navigation={{ navigate: jest.fn() }} />);
    expect(ids(/^sessions\.upcoming\.item\./)).toEqual(['sessions.upcoming.item.0']);
    expect(ids(/^sessions\.banner\.\d/)).toEqual(['sessions.banner.0']);
    expect(ids(/^sessions\.banner\.dot\./)).toHaveLength(4);

    act(() => jest.advanceTimersByTime(50));
    expect(
      ids(/^sessions\.upcoming\.time\./).map((id) => screen.getByTestId(id).props.children),
    ).toEqual(['10:00 AM', '11:00 AM', '12:00 PM']);
    expect(ids(/^sessions\.banner\.\d/).map((id) => screen.getByTestId(id).props.source)).toEqual(
      banners.map((b) => ({ uri: b.PB_IMAGE })),
    );
  });

  it('leaves no frame callback behind when the row goes before that frame', () => {
    function Row() {
      useRestAfterFrame(3);
      return null;
    }
    const { unmount } = render(<Row />);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
