import { noteFrameSteps, type BrowserHistory } from './frameHistory';

function fakeHistory(id: string) {
  const go = jest.fn();
  const history: BrowserHistory & { state: { id: string } } = { go, length: 3, state: { id } };
  return { history, go };
}

describe("a frame's own steps in the browser's history", () => {
  it('a step back from the entry they follow goes over them, once', () => {
    const { history, go } = fakeHistory('topics');
    history.state = { id: 'webtest' };
    noteFrameSteps(1, history);
    noteFrameSteps(2, history);
    history.go(-1);
    expect(go).toHaveBeenLastCalledWith(-4);
    // Back on an entry without frame steps: a plain step.
    history.go(-1);
    expect(go).toHaveBeenLastCalledWith(-1);
  });

  it('leaves other entries, forward steps and reloads alone', () => {
    const { history, go } = fakeHistory('webtest');
    noteFrameSteps(2, history);
    history.state = { id: 'pushedOver' };
    history.go(-1);
    expect(go).toHaveBeenLastCalledWith(-1);
    history.go(1);
    expect(go).toHaveBeenLastCalledWith(1);
    history.go(0);
    expect(go).toHaveBeenLastCalledWith(0);
    history.state = { id: 'webtest' };
    history.go(-2);
    expect(go).toHaveBeenLastCalledWith(-4);
  });

  it('counts nothing for no steps', () => {
    const { history, go } = fakeHistory('a');
    noteFrameSteps(0, history);
    expect(history.go).toBe(go);
  });
});
