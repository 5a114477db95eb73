import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { resetSessionState, sessionState } from '../../shared/sessionState';
import { eventBus } from '../../shared/eventBus';
import { resetPrimaryStack } from '../../shared/navigation';
import { fakeNavigation } from '../../shared/testing/screenTestSupport';
import { PDFViewerScreen } from './PDFViewerScreen';

const mockView: { props: Record<string, unknown> | null; pages: number[] } = {
  props: null,
  pages: [],
};
jest.mock('../../platform/pdfView', () => ({
  PdfView: (props: Record<string, unknown>) => {
    mockView.props = props;
    const last = mockView.pages[mockView.pages.length - 1];
    if (last !== props.page) mockView.pages.push(props.page as number);
    return null;
  },
}));
const mockOrientation: string[] = [];
jest.mock('../../platform/orientation', () => ({
  orientation: {
    unlock: async () => mockOrientation.push('unlocked'),
    lockPortrait: async () => mockOrientation.push('portrait'),
  },
}));
const mockToasts: string[] = [];
jest.mock('../../platform/alerts', () => ({ showToast: (t: string) => mockToasts.push(t) }));
jest.mock('../../shared/navigation', () => ({
  resetPrimaryStack: jest.fn(),
  popPrimaryToTop: jest.fn(),
  primaryStackRoutes: jest.fn(() => []),
}));

type Props = React.ComponentProps<typeof PDFViewerScreen>;
const lecture = {
  TITLE: 'Dimensional Analysis',
  EBOOK_URL: 'http://h/n.pdf',
  EBOOK_URL1: 'http://h/t.pdf',
};

function open(params: Props['route']['params']) {
  const navigation = fakeNavigation();
  const view = render(
    <PDFViewerScreen
      navigation={navigation as unknown as Props['navigation']}
      route={{ key: 'k', name: 'PDFViewerScreen', params }}
    />,
  );
  return { navigation, view };
}

function report(kind: 'onLoadComplete' | 'onPageChanged', ...args: number[]) {
  act(() => (mockView.props?.[kind] as (...a: number[]) => void)(...args));
}

function goTo(entry: string | null) {
  fireEvent.press(screen.getByTestId('pdfViewer.menu'));
  fireEvent.press(screen.getByTestId('pdfViewer.menu.Go to Page'));
  if (entry !== null) fireEvent.changeText(screen.getByTestId('pdfViewer.dialog.input'), entry);
  fireEvent.press(screen.getByTestId('pdfViewer.dialog.submit'));
}

beforeEach(() => {
  jest.useFakeTimers();
  resetSessionState();
  mockView.props = null;
  mockView.pages = [];
  mockOrientation.length = 0;
  mockToasts.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('the PDF viewer', () => {
  it('counts pages once loaded and jumps back to a page the view was last sent to', () => {
    open({ selected_item: lecture, screen_name: 'topic', selected_ebook_type: 'test' });
    expect(mockView.props?.source).toBe('http://h/t.pdf');
    expect(screen.getByTestId('pdfViewer.indicator')).toHaveTextContent('0 / 0');
    expect(screen.queryByTestId('pdfViewer.menu')).toBeNull();
    report('onLoadComplete', 12);
    expect(screen.getByTestId('pdfViewer.indicator')).toHaveTextContent('0 / 0');
    report('onPageChanged', 1, 12);
    expect(screen.getByTestId('pdfViewer.indicator')).toHaveTextContent('1/12');
    fireEvent.press(screen.getByTestId('pdfViewer.menu'));
    fireEvent.press(screen.getByTestId('pdfViewer.menu.Go to Page'));
    expect(screen.getByTestId('pdfViewer.dialog.input').props.maxLength).toBe(2);
    fireEvent.changeText(screen.getByTestId('pdfViewer.dialog.input'), '5');
    fireEvent.press(screen.getByTestId('pdfViewer.dialog.submit'));
    act(() => jest.runOnlyPendingTimers());
    report('onPageChanged', 9, 12);
    goTo(null);
    act(() => jest.runOnlyPendingTimers());
    expect(mockView.pages).toEqual([0, 5, 6, 5]);
    expect(screen.getByTestId('pdfViewer.indicator')).toHaveTextContent('9/12');

    fireEvent.press(screen.getByTestId('pdfViewer.menu'));
    fireEvent.press(screen.getByTestId('pdfViewer.menu.Move to Last Page'));
    act(() => jest.runOnlyPendingTimers());
    fireEvent.press(screen.getByTestId('pdfViewer.menu'));
    fireEvent.press(screen.getByTestId('pdfViewer.menu.Move to First Page'));
    act(() => jest.runOnlyPendingTimers());
    expect(mockView.pages).toEqual([0, 5, 6, 5, 11, 12, 2, 1]);
  });

  it.each([
    ['', 'Please enter correct number.'],
    ['13', 'Please enter correct number.'],
    ['-', 'Please enter Page number.'],
  ])('answers %p with a toast 1000 ms after the dialog closes', (entry, toast) => {
    open({ selected_item: lecture, screen_name: 'topic', selected_ebook_type: 'view' });
    report('onLoadComplete', 12);
    goTo(entry);
    act(() => jest.advanceTimersByTime(999));
    expect(mockToasts).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(mockToasts).toEqual([toast]);
  });

  it('cuts a long title, frees the orientation and restores portrait, leaves for a conference', () => {
    const { navigation, view } = open({
      selected_item: { topic_name: 'a'.repeat(31), t_ebook_url: 'http://h/e.pdf' },
      screen_name: 'paidEbookTopic',
    });
    expect(screen.getByTestId('pdfViewer.title')).toHaveTextContent('a'.repeat(27) + '...');
    expect(sessionState.isChatLiveSessionVisible).toBe(false);
    expect(mockOrientation).toEqual(['unlocked']);
    expect(navigation.setParams).toHaveBeenCalledWith({ showProfile: expect.any(Function) });
    act(() => eventBus.emit('start_live_conf_on_notification', ''));
    expect(resetPrimaryStack).toHaveBeenCalledWith('Sessions');
    fireEvent.press(screen.getByTestId('pdfViewer.back'));
    expect(sessionState.isChatLiveSessionVisible).toBe(true);
    expect(navigation.goBack).toHaveBeenCalled();
    view.unmount();
    expect(mockOrientation).toEqual(['unlocked', 'portrait']);
  });

  it('shows "PDF Viewer" and no document for an unknown mode', () => {
    open({ selected_item: lecture, screen_name: 'elsewhere' });
    expect(screen.getByTestId('pdfViewer.title')).toHaveTextContent('PDF Viewer');
    expect(mockView.props?.source).toBeNull();
  });
});
