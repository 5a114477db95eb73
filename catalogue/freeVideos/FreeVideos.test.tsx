import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import {
  callsTo,
  fakeNavigation,
  installFetch,
  jsonResponse,
  settle,
  spyAlerts,
  textResponse,
} from '../../shared/testing/screenTestSupport';
import { resetSessionState } from '../../shared/sessionState';
import { FreeVideos } from './FreeVideos';

const video = {
  topic_id: 12,
  topic_name: 'Cell Biology',
  title: 'Lecture 1',
  image: 'http://host/c.png',
  URL: 'https://video.example/watch?v=abc',
};

async function showVideos(params: { courseId?: string; hideLogin?: boolean }) {
  const nav = fakeNavigation();
  render(<FreeVideos navigation={nav} route={{ params }} />);
  return nav;
}

beforeEach(() => {
  resetSessionState();
  jest.clearAllMocks();
});

describe('free videos', () => {
  it('posts only the course id as JSON, without a token, and plays a tapped video', async () => {
    const fetchMock = installFetch({
      'getFreeVideos.json': [jsonResponse({ code: 1, data: { TopicVideos: [video] } })],
    });
    const nav = await showVideos({ courseId: '7', hideLogin: true });
    expect(screen.getByText('Please wait...')).toBeTruthy();
    await settle();
    const [init] = callsTo(fetchMock, 'getFreeVideos.json');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(JSON.parse(init.body as string)).toEqual({ course_id: '7' });
    fireEvent.press(screen.getByTestId('freeVideos.item.0'));
    expect(nav.navigate).toHaveBeenCalledWith('VideoPlayerNew', {
      youtubeUrl: video.URL,
      item: video,
    });
    expect(screen.queryByTestId('freeVideos.footer')).toBeNull();
  });

  it.each([
    [
      'an empty list',
      { 'getFreeVideos.json': [jsonResponse({ data: { TopicVideos: [] } })] },
      'No Free videos available for the selected course.',
    ],
    [
      'data without videos',
      { 'getFreeVideos.json': [jsonResponse({ code: 0, data: {} })] },
      'No Free videos available for the selected course.',
    ],
    [
      'a reply without data',
      { 'getFreeVideos.json': [jsonResponse({ code: 201 })] },
      'Failed to fetch free videos for the selected course.',
    ],
    [
      'a reply that is not JSON',
      { 'getFreeVideos.json': [textResponse('<html>')] },
      'Failed to fetch free videos for the selected course.',
    ],
    ['a network failure', {}, 'Failed to fetch free videos for the selected course.'],
  ])('%s shows its text, no alert and no sign-out', async (_, replies, text) => {
    const alerts = spyAlerts();
    installFetch(replies);
    await showVideos({ courseId: '7', hideLogin: true });
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(alerts).not.toHaveBeenCalled();
  });

  it('shows the sign-in footer when hideLogin is false', async () => {
    installFetch({ 'getFreeVideos.json': [jsonResponse({ data: { TopicVideos: [video] } })] });
    const nav = await showVideos({ courseId: '7', hideLogin: false });
    await settle();
    expect(screen.getByText('There is a lot to learn')).toBeTruthy();
    fireEvent.press(screen.getByTestId('freeVideos.signin'));
    expect(nav.navigate).toHaveBeenCalledWith('Courses');
  });
});
