import type { NavigationState, PartialState } from '@react-navigation/native';
import { getPathFromState, getStateFromPath, linkingConfig } from './linking';

type AnyState = PartialState<NavigationState> | NavigationState;

function exam(state: AnyState | undefined): AnyState | undefined {
  return state?.routes.find((r) => r.name === 'ExamNavigator')?.state as AnyState | undefined;
}

function routesOf(state: AnyState | undefined) {
  return state?.routes.map((r) => ({ name: r.name, params: r.params })) ?? [];
}

describe('exam addresses', () => {
  it('/ExamNavigator opens the exam home', () => {
    const s = exam(getStateFromPath('/ExamNavigator', linkingConfig));
    expect(routesOf(s).map((r) => r.name)).toEqual(['HomeDrawer']);
    expect(routesOf(s?.routes[0].state as AnyState)).toEqual([{ name: 'Home', params: undefined }]);
  });

  it.each([
    ['/ExamNavigator/TestGuide?item=yes', ['TestGuide'], { item: 'yes' }],
    ['/ExamNavigator/OnlineTest', ['TestGuide', 'OnlineTest'], undefined],
    ['/ExamNavigator/TestSummary', ['TestGuide', 'TestSummary'], undefined],
    ['/ExamNavigator/TestResult?os=ios', ['TestGuide', 'TestResult'], undefined],
  ])('%s opens the test stack as %j', (path, names, params) => {
    const s = exam(getStateFromPath(path, linkingConfig));
    expect(routesOf(s).map((r) => r.name)).toEqual(['Test']);
    const test = routesOf(s?.routes[0].state as AnyState);
    expect(test.map((r) => r.name)).toEqual(names);
    expect(test[test.length - 1].params).toEqual(params);
  });

  it('writes the instructions with their bank choice in the query', () => {
    const state = {
      index: 1,
      routes: [
        { name: 'PrimaryNav' },
        {
          name: 'ExamNavigator',
          state: {
            routes: [
              {
                name: 'Test',
                state: { routes: [{ name: 'TestGuide', params: { item: 'no' } }] },
              },
            ],
          },
        },
      ],
    } as unknown as Parameters<typeof getPathFromState>[0];
    expect(getPathFromState(state, linkingConfig)).toBe('/ExamNavigator/TestGuide?item=no');
  });
});
