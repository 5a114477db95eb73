import type { NavigationState, PartialState } from '@react-navigation/native';
import { primaryRouteNames } from './headerRules';
import { inMemory } from '../../shared/inMemory';
import { getPathFromState, getStateFromPath, linkingConfig } from './linking';

// The tab's store as the browser's session storage keeps it.
const mockKept = new Map<string, string>();
jest.mock('../../platform/tabStore', () => ({
  tabStore: {
    get: (key: string) => mockKept.get(key) ?? null,
    set: (key: string, value: string) => mockKept.set(key, value),
    clear: () => mockKept.clear(),
  },
}));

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
  /** The state of a main stack whose top route is `name` with `params`. */
  const stackWith = (name: string, params: object) =>
    ({
      routes: [
        {
          name: 'PrimaryNav',
          state: { index: 1, routes: [{ name: 'Courses' }, { name, params }] },
        },
      ],
    }) as unknown as Parameters<typeof getPathFromState>[0];

  const thread = {
    MT_ID: 7,
    FIRST_NAME: 'Asha',
    LAST_MESSAGE: 'Does Kc depend on pressure?',
    LAST_REPLY: 'No – only on temperature.',
  };

  // The address keeps plain values (ids, switches); records, values held in memory and
  // callbacks stay out, and a reload of the address opens the route with what is left.
  it.each<[string, string, object, string, object | undefined]>([
    [
      'a chat keeps its thread id, not the thread',
      'MessageChat',
      { selectedMessage: 7, selectedItemObj: thread, title: 'Chemistry' },
      '/MessageChat?selectedMessage=7&title=Chemistry',
      { selectedMessage: '7', title: 'Chemistry' },
    ],
    [
      'a picture held in memory',
      'FullPreview',
      { url: inMemory('/chat_img/private.jpg') },
      '/FullPreview',
      undefined,
    ],
    [
      'a list keeps its text and leaves the callback and the record',
      'PaidSubjects',
      { fromPage: 'AddMessage', onGoBack, selected_item: { subject_id: 7 } },
      '/PaidSubjects?fromPage=AddMessage',
      { fromPage: 'AddMessage' },
    ],
    [
      'a lecture list keeps ids and leaves arrays',
      'Topics',
      { subjectId: '7', item: { ID: 1 }, selected_item: [{ ID: 2 }] },
      '/Topics?subjectId=7',
      { subjectId: '7' },
    ],
  ])('%s', (_, name, params, address, reloaded) => {
    const path = getPathFromState(stackWith(name, params), options);
    expect(path).toBe(address);
    expect(focused(getStateFromPath(path, options))).toEqual({
      path: ['PrimaryNav', name],
      params: reloaded,
    });
  });

  it("leaves a record out of a tab's parameters too", () => {
    const path = getPathFromState(
      stackWith('NavigationTab', { screen: 'Chats', params: { thread, id: 3 } }),
      options,
    );
    expect(path).toBe('/NavigationTab/Chats?id=3');
  });

  // The lecture a player plays comes back from the tab's store on a reload; the address holds
  // its id only, and a tab that mockKept nothing opens the player without it.
  it.each<[string, boolean, object | undefined]>([
    ['kept in the tab', true, { youtubeUrl: 'x', item: { ID: 1001, URL: 'https://v/1' } }],
    ['in a new tab', false, { youtubeUrl: 'x' }],
  ])('a lecture player, %s', (_, sameTab, reloaded) => {
    mockKept.clear();
    const path = getPathFromState(
      stackWith('VideoPlayerNew', { youtubeUrl: 'x', item: { ID: 1001, URL: 'https://v/1' } }),
      options,
    );
    expect(path).toBe('/VideoPlayerNew?youtubeUrl=x&item=%401001');
    if (!sameTab) mockKept.clear();
    expect(focused(getStateFromPath(path, options)).params).toEqual(reloaded);
  });
});
