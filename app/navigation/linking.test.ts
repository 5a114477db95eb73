import type { NavigationState, PartialState } from '@react-navigation/native';
import { primaryRouteNames } from './headerRules';
import { getPathFromState, getStateFromPath, linkingConfig } from './linking';

type AnyState = PartialState<NavigationState> | NavigationState;

const options = linkingConfig;

/** Route names from the root down to the focused route, and that route's params. */
function focused(state: AnyState | undefined): { path: string[]; params: unknown } {
  const names: string[] = [];
  let params: unknown;
  let current = state;
  while (current) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    params = route.params;
    current = route.state as AnyState | undefined;
  }
  return { path: names, params };
}

function primaryStack(state: AnyState | undefined): string[] {
  const primary = state?.routes.find((r) => r.name === 'PrimaryNav');
  return (primary?.state as AnyState | undefined)?.routes.map((r) => r.name) ?? [];
}

describe('addresses into the app', () => {
  it.each(['/', '/Courses'])('%s opens sign-in', (path) => {
    const state = getStateFromPath(path, options);
    expect(focused(state).path).toEqual(['PrimaryNav', 'Courses']);
  });

  it.each(primaryRouteNames.filter((name) => name !== 'Courses'))(
    '/%s opens that route above sign-in',
    (name) => {
      const state = getStateFromPath(`/${name}`, options);
      expect(focused(state).path.slice(0, 2)).toEqual(['PrimaryNav', name]);
      expect(primaryStack(state)).toEqual(['Courses', name]);
    },
  );

  it('takes route parameters from the query, as text', () => {
    const state = getStateFromPath('/FreeVideos?courseId=3', options);
    expect(focused(state)).toEqual({
      path: ['PrimaryNav', 'FreeVideos'],
      params: { courseId: '3' },
    });
  });

  it('reads record parameters given as JSON text', () => {
    const item = encodeURIComponent(JSON.stringify({ EXAM_SET_ID: 4, TITLE: 'Unit test' }));
    const state = getStateFromPath(`/Instructions?selected_item=${item}`, options);
    expect(focused(state).params).toEqual({
      selected_item: { EXAM_SET_ID: 4, TITLE: 'Unit test' },
    });
  });

  it('keeps text that only looks like JSON as text', () => {
    const state = getStateFromPath('/MessageChat?selectedMessage=%7Bnot-json', options);
    expect(focused(state).params).toEqual({ selectedMessage: '{not-json' });
  });

  it('leaves the platform choice out of the route parameters', () => {
    expect(focused(getStateFromPath('/MessageChat?selectedMessage=7&os=ios', options))).toEqual({
      path: ['PrimaryNav', 'MessageChat'],
      params: { selectedMessage: '7' },
    });
    expect(focused(getStateFromPath('/?os=ios', options))).toEqual({
      path: ['PrimaryNav', 'Courses'],
      params: undefined,
    });
  });

  it.each([
    ['/NavigationTab/Home', ['PrimaryNav', 'NavigationTab', 'Home']],
    ['/NavigationTab/Chats', ['PrimaryNav', 'NavigationTab', 'Chats']],
    [
      '/NavigationTabWIthoutChat/SupportChatList',
      ['PrimaryNav', 'NavigationTabWIthoutChat', 'SupportChatList'],
    ],
    ['/TabNavigatorFree/More', ['PrimaryNav', 'TabNavigatorFree', 'More']],
    ['/ExamNavigator', ['ExamNavigator', 'HomeDrawer', 'Home']],
  ])('%s', (path, expected) => {
    expect(focused(getStateFromPath(path, options)).path).toEqual(expected);
  });
});

describe('addresses of the navigation state', () => {
  const onGoBack = () => undefined;
  const state = {
    routes: [
      {
        name: 'PrimaryNav',
        state: {
          index: 1,
          routes: [
            { name: 'Courses' },
            {
              name: 'PaidSubjects',
              params: { fromPage: 'AddMessage', onGoBack, selected_item: { subject_id: 7 } },
            },
          ],
        },
      },
    ],
  } as unknown as Parameters<typeof getPathFromState>[0];

  it('leaves callbacks out and writes records as JSON text', () => {
    const path = getPathFromState(state, options);
    expect(path).not.toContain('onGoBack');
    expect(path).not.toContain('undefined');
    const back = getStateFromPath(path, options);
    expect(focused(back)).toEqual({
      path: ['PrimaryNav', 'PaidSubjects'],
      params: { fromPage: 'AddMessage', selected_item: { subject_id: 7 } },
    });
  });
});
