import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BannerPager, UpcomingStrip } from './LiveBlocks';
import type { LiveYouTubeItem, PromotionalBanner } from './sessionReply';

const banners = [1, 2, 3, 4].map((n) => ({ PB_ID: n, PB_IMAGE: `https://b/${n}.png` }));
const upcoming = [1, 2, 3].map((n) => ({
  LY_ID: n,
  LY_TITLE: `Lecture ${n}`,
  LY_THUMBNAIL: `https://u/${n}.png`,
  LY_START_DATE: '2026-12-29 18:30:00',
}));

const afterFrame = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

describe('the pictures off the first page', () => {
  it.each([
    [
      'banner pager',
      () => <BannerPager banners={banners as unknown as PromotionalBanner[]} />,
      'sessions.banner.',
      4,
      'https://b/4.png',
    ],
    [
      'upcoming strip',
      () => <UpcomingStrip items={upcoming as unknown as LiveYouTubeItem[]} />,
      'sessions.upcoming.picture.',
      3,
      'https://u/3.png',
    ],
  ])('the %s draws them after its first frame', async (_name, block, prefix, count, lastUri) => {
    render(block());
    const pictures = () =>
      screen.queryAllByTestId(new RegExp(`^${prefix.replace(/\./g, '\\.')}\\d+$`));
    expect(pictures().map((p) => p.props.testID)).toEqual([`${prefix}0`]);
    await afterFrame();
    expect(pictures()).toHaveLength(count);
    expect(screen.getByTestId(`${prefix}${count - 1}`).props.source).toEqual({ uri: lastUri });
  });
});
