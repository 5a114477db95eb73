import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { ExamNavigator } from './ExamNavigator';
import * as gridModule from './QuestionPaletteGrid';
import * as viewModule from './QuestionView';
import { createExamStore } from './store';

// The exam module in a navigation container of its own, over a fresh store, on fake timers.

type Store = ReturnType<typeof createExamStore>;
const ref = createNavigationContainerRef();
let store: Store;

const slice = () => store.getState().OnlineExamReducers;

function testStack(): string[] {
  const root = ref.getRootState() as NavigationState | undefined;
  const test = root?.routes.find((r) => r.name === 'Test')?.state as NavigationState | undefined;
  return test?.routes.map((r) => r.name) ?? [];
}

function switchRoutes(): string[] {
  return (ref.getRootState() as NavigationState | undefined)?.routes.map((r) => r.name) ?? [];
}

function press(id: string) {
  fireEvent.press(screen.getByTestId(id));
}

async function seconds(n: number) {
  for (let i = 0; i < n; i++) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

function back() {
  act(() => ref.goBack());
}

async function toGuide() {
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <ExamNavigator />
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('exam.entry.Online_Test_Section');
  press('exam.entry.Online_Test_Section');
  await screen.findByTestId('exam.guide');
}

async function startPlayer() {
  await toGuide();
  press('exam.guide.proceed');
  await screen.findByTestId('exam.player');
}

beforeEach(() => {
  jest.useFakeTimers();
  store = createExamStore();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('exam navigator', () => {
  it('switches to the test stack and back, discarding the stack left', async () => {
    await startPlayer();
    expect(switchRoutes()).toEqual(['Test']);
    expect(testStack()).toEqual(['TestGuide', 'OnlineTest']);
    expect(slice().examDetail.total_questions).toBe(16);
  });

  it('opens one player for a double tap on PROCEED', async () => {
    await toGuide();
    const proceed = screen.getByTestId('exam.guide.proceed');
    fireEvent.press(proceed);
    fireEvent.press(proceed);
    await screen.findByTestId('exam.player');
    expect(testStack()).toEqual(['TestGuide', 'OnlineTest']);
  });
});

describe('exam clock', () => {
  it('runs one step a second whichever screen is in front, and stands on the instructions', async () => {
    await startPlayer();
    await seconds(3);
    expect(slice().timerDetail.totalSeconds).toBe(297);
    press('exam.bar.summary');
    await screen.findByTestId('exam.summary');
    await seconds(2);
    expect(slice().timerDetail.totalSeconds).toBe(295);
    back();
    await seconds(2);
    expect(slice().timerDetail.totalSeconds).toBe(293);
    back();
    await seconds(3);
    expect(slice().timerDetail.totalSeconds).toBe(293);
    press('exam.guide.proceed');
    await seconds(1);
    expect(slice().timerDetail.totalSeconds).toBe(292);
  });

  it('ends once at the time limit, closes the palette and never goes below -1', async () => {
    await startPlayer();
    press('exam.header.palette');
    expect(slice().questionLegendModalVisible).toBe(true);
    await seconds(301);
    expect(testStack()).toEqual(['TestGuide', 'OnlineTest', 'TestResult']);
    expect(slice().questionLegendModalVisible).toBe(false);
    expect(slice().timerDetail).toEqual({ totalSeconds: -1, hours: 0, minutes: 0, seconds: 0 });
    await seconds(5);
    expect(slice().timerDetail.totalSeconds).toBe(-1);

    // Back to the player: no clock, the exam ends again.
    back();
    await seconds(3);
    expect(slice().timerDetail.totalSeconds).toBe(-1);
    expect(testStack()).toEqual(['TestGuide', 'OnlineTest', 'TestResult']);
  });

  it('ends from the summary alone when the time runs out there', async () => {
    await startPlayer();
    await seconds(250);
    press('exam.bar.summary');
    await screen.findByTestId('exam.summary');
    press('exam.summary.end');
    await seconds(60);
    expect(testStack()).toEqual(['TestGuide', 'OnlineTest', 'TestSummary', 'TestResult']);
    expect(screen.queryByTestId('exam.end')).toBeNull();
  });
});

describe('drawing', () => {
  it('redraws the header alone on a tick, and the palette grid only while shown', async () => {
    const view = jest.spyOn(viewModule, 'QuestionView');
    const grid = jest.spyOn(gridModule, 'QuestionPaletteGrid');
    await startPlayer();
    const views = view.mock.calls.length;
    await seconds(3);
    expect(screen.getByTestId('exam.header.time')).toHaveTextContent('00:04:58');
    expect(view.mock.calls.length).toBe(views);
    expect(grid).not.toHaveBeenCalled();
    press('exam.header.palette');
    expect(grid).toHaveBeenCalled();
    view.mockRestore();
    grid.mockRestore();
  });
});

describe('palette', () => {
  it('closes with " CLOSE " only while open: a second press does not reopen it', async () => {
    await startPlayer();
    press('exam.header.palette');
    const close = screen.getByTestId('exam.palette.close');
    fireEvent.press(close);
    fireEvent.press(close);
    expect(slice().questionLegendModalVisible).toBe(false);
  });
});

describe('summary', () => {
  it('confirms once for two presses of OK', async () => {
    await startPlayer();
    press('exam.bar.summary');
    await screen.findByTestId('exam.summary');
    press('exam.summary.end');
    const ok = screen.getByTestId('exam.end.ok');
    fireEvent.press(ok);
    fireEvent.press(ok);
    expect(testStack()).toEqual(['TestGuide', 'OnlineTest', 'TestSummary', 'TestResult']);
    const at = slice().timerDetail.totalSeconds;
    await seconds(2);
    expect(slice().timerDetail.totalSeconds).toBe(at);
  });

  it('stands still when back from the result, which opens anew at the next end', async () => {
    await startPlayer();
    press('exam.bar.summary');
    await screen.findByTestId('exam.summary');
    press('exam.summary.end');
    press('exam.end.ok');
    await screen.findByTestId('exam.result');
    const at = slice().timerDetail.totalSeconds;
    back();
    await seconds(3);
    expect(slice().timerDetail.totalSeconds).toBe(at);
    expect(testStack()).toEqual(['TestGuide', 'OnlineTest', 'TestSummary']);
    press('exam.summary.end');
    press('exam.end.ok');
    expect(testStack()).toEqual(['TestGuide', 'OnlineTest', 'TestSummary', 'TestResult']);
  });

  it('closes its pop-up only while it is open', async () => {
    await startPlayer();
    press('exam.bar.summary');
    await screen.findByTestId('exam.summary');
    press('exam.summary.end');
    const close = screen.getByTestId('exam.end.close');
    fireEvent.press(close);
    fireEvent.press(close);
    expect(screen.queryByTestId('exam.end')).toBeNull();
  });

  it('jumps back to the player beneath, never a second one', async () => {
    await startPlayer();
    press('exam.bar.summary');
    await screen.findByTestId('exam.summary');
    press('exam.palette.cell.12');
    expect(testStack()).toEqual(['TestGuide', 'OnlineTest']);
    expect(slice().examDetail.index).toBe(11);
    expect(slice().questionLegendModalVisible).toBe(false);
    press('exam.bar.summary');
    await screen.findByTestId('exam.summary');
    press('exam.section.1');
    expect(testStack()).toEqual(['TestGuide', 'OnlineTest']);
    expect(slice().examDetail.index).toBe(6);
  });
});

describe('result', () => {
  it('"Close Screen" empties the store and returns to the exam home', async () => {
    await startPlayer();
    press('exam.option.b');
    press('exam.bar.save');
    press('exam.bar.summary');
    await screen.findByTestId('exam.summary');
    press('exam.summary.end');
    press('exam.end.ok');
    await screen.findByTestId('exam.result');
    expect(screen.getByTestId('exam.result.obtained')).toHaveTextContent('3');
    press('exam.result.close');
    await screen.findByTestId('exam.entry.Online_Test');
    expect(switchRoutes()).toEqual(['HomeDrawer']);
    expect(slice().questionsObjArray).toEqual([]);
    expect(slice().timerDetail.totalSeconds).toBe(300);
  });
});
