/*
 * Presses the footer's buttons over a real session with a hand-driven clock and reads the scroll
 * targets from the mocked scroll view. The layout and scroll events a device would send are fired
 * by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';
import { PlayerFooter } from './PlayerFooter';
import { eventRelay, PlayerSession } from './playerSession';
import { QUESTION_TYPE, type ExamQuestion } from './records';
import { manualClock } from './testing/manualClock';

// The strip's scroll: a move goes a seventeenth of the strip's width, an arrow a tenth, from
// where the strip stands, never before its start.

const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;

/**
 * Divides evenly by both 17 and 10: a move is 100 points and an arrow 170.
 */
const WIDTH = 1700;

/**
 * Load comes before moveTo, which needs questions to move among. The strip then has to be told its
 * width and offset, as the test renderer does no layout.
 */
function showFooter(position: number, offset: number) {
  const session = new PlayerSession(eventRelay(), manualClock());
  const questions: ExamQuestion[] = Array.from({ length: 20 }, (_q, i) => ({
    Q_ID: i + 1,
    Q_TYPE: QUESTION_TYPE.MCQ,
    question_options: [{ QO_OPTIONS_NUMBER: 'A' }],
  }));
  session.load(questions, 600);
  session.moveTo(position);
  render(<PlayerFooter session={session} />);
  const strip = screen.getByTestId('player.strip');
  fireEvent(strip, 'contentSizeChange', WIDTH, 40);
  fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: offset, y: 0 } } });
  // The mock sits on the prototype and is shared by all the tests, so earlier calls are dropped
  // before the press.
  scrollTo.mockClear();
  return session;
}

describe('the palette strip', () => {
  // Near the start the plain sums would be 50 - 100 and 120 - 170, both -50, hence the expected 0.
  it.each([
    ['NEXT', 'player.next', 1, 300, 300 + WIDTH / 17],
    ['PREVIOUS', 'player.previous', 5, 300, 300 - WIDTH / 17],
    ['PREVIOUS near the start', 'player.previous', 5, 50, 0],
    ['the right arrow', 'player.strip.right', 1, 300, 300 + WIDTH / 10],
    ['the left arrow', 'player.strip.left', 1, 300, 300 - WIDTH / 10],
    ['the left arrow near the start', 'player.strip.left', 1, 120, 0],
  ])('%s scrolls the strip', (_name, testID, position, offset, x) => {
    const session = showFooter(position, offset);
    fireEvent.press(screen.getByTestId(testID));
    expect(scrollTo.mock.calls).toEqual([[{ x, y: 0, animated: true }]]);
    session.close();
  });

  it('a move that cannot be made scrolls nothing', () => {
    // Positions count from 1, so 20 of 20 is the last question and NEXT has nowhere to go.
    const session = showFooter(20, 300);
    fireEvent.press(screen.getByTestId('player.next'));
    expect(session.position).toBe(20);
    expect(scrollTo).not.toHaveBeenCalled();
    session.close();
  });
});
