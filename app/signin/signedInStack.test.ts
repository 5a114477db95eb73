import { resetSessionState, sessionState } from '../../shared/sessionState';
import type { CourseItem } from '../../shared/types';
import {
  chosenCourseTabs,
  signedInRootState,
  type StackRoute,
  type StackState,
} from './signedInStack';

const paidTabs: StackRoute = {
  name: 'NavigationTab',
  params: { selected_item: { id: 101 }, screen_name: 'LandingScreen_Paid' },
};

function primary(routes: StackRoute[], index?: number): StackState {
  return { routes: [{ name: 'PrimaryNav', key: 'primary', state: { index, routes } }] };
}

/** The main stack's route names, the focused one marked with a star. */
function stackOf(state: StackState | null): string[] | null {
  if (state === null) return null;
  const stack = state.routes.find((r) => r.name === 'PrimaryNav')?.state;
  if (!stack) return [];
  const focused = stack.index ?? stack.routes.length - 1;
  return stack.routes.map((r, i) => (i === focused ? `*${r.name}` : r.name));
}

describe('the signed-in stack beneath an address-opened route', () => {
  it.each<[string, StackState, StackRoute | null, string[] | null]>([
    ['sign-in alone', primary([{ name: 'Courses' }]), null, null],
    ['a main stack not drawn yet', { routes: [{ name: 'PrimaryNav' }] }, null, null],
    [
      'sign-in pushed above the app',
      primary([{ name: 'LandingScreen' }, { name: 'Courses' }]),
      null,
      null,
    ],
    [
      'the profile',
      primary([{ name: 'Courses' }, { name: 'Profile' }]),
      null,
      ['LandingScreen', '*Profile'],
    ],
    [
      'two routes above sign-in',
      primary([{ name: 'Courses' }, { name: 'FreeVideos' }, { name: 'VideoPlayerNew' }]),
      null,
      ['LandingScreen', 'FreeVideos', '*VideoPlayerNew'],
    ],
    [
      'the picker itself',
      primary([{ name: 'Courses' }, { name: 'LandingScreen' }]),
      paidTabs,
      ['*LandingScreen'],
    ],
    [
      'a course route with no course chosen',
      primary([{ name: 'Courses' }, { name: 'PaidSubjects' }]),
      null,
      ['LandingScreen', '*PaidSubjects'],
    ],
    [
      'a course route with a course chosen',
      primary([{ name: 'Courses' }, { name: 'PaidSubjects' }]),
      paidTabs,
      ['LandingScreen', 'NavigationTab', '*PaidSubjects'],
    ],
    [
      'the course tabs themselves',
      primary([{ name: 'Courses' }, { name: 'TabNavigatorFree' }]),
      paidTabs,
      ['LandingScreen', '*TabNavigatorFree'],
    ],
    [
      'a focus below the top',
      primary([{ name: 'Courses' }, { name: 'Profile' }, { name: 'FreeVideos' }], 1),
      null,
      ['LandingScreen', '*Profile', 'FreeVideos'],
    ],
  ])('%s', (_what, root, tabs, expected) => {
    expect(stackOf(signedInRootState(root, tabs))).toEqual(expected);
  });

  it('keeps the opened routes as they were: keys, parameters, nested state', () => {
    const profile: StackRoute = { name: 'Profile', key: 'Profile-1', params: { a: 1 } };
    const tabs: StackRoute = {
      name: 'NavigationTab',
      key: 'tabs-1',
      state: { index: 1, routes: [{ name: 'Home' }, { name: 'Chats' }] },
    };
    const next = signedInRootState(primary([{ name: 'Courses' }, tabs, profile]), null);
    const routes = next?.routes[0].state?.routes;
    expect(routes?.[1]).toBe(tabs);
    expect(routes?.[2]).toBe(profile);
    expect(next?.routes[0].key).toBe('primary');
  });

  it('puts the picker beneath the exam module and keeps the exam module in front', () => {
    const exam: StackRoute = { name: 'ExamNavigator', key: 'exam-1' };
    const root: StackState = {
      index: 1,
      routes: [{ name: 'PrimaryNav', state: { index: 0, routes: [{ name: 'Courses' }] } }, exam],
    };
    const next = signedInRootState(root, paidTabs);
    expect(next?.index).toBe(1);
    expect(next?.routes[1]).toBe(exam);
    expect(stackOf(next)).toEqual(['*LandingScreen']);
    expect(
      signedInRootState({ index: 1, routes: [{ name: 'PrimaryNav' }, exam] }, null)?.routes[0],
    ).toEqual({ name: 'PrimaryNav', state: { index: 0, routes: [{ name: 'LandingScreen' }] } });
  });
});

describe('the chosen course', () => {
  beforeEach(resetSessionState);

  const course = (fields: Partial<CourseItem>) => ({ id: 7, ...fields }) as CourseItem;

  it.each<[string, () => void, string | null]>([
    ['none chosen', () => undefined, null],
    ['a paid course', () => (sessionState.landingScreenPaidItem = course({})), 'NavigationTab'],
    [
      'a paid course without chat',
      () => (sessionState.landingScreenPaidItem = course({ is_chat_disable: '1' })),
      'NavigationTabWIthoutChat',
    ],
    ['a free course', () => (sessionState.landingScreenFreeItem = course({})), 'TabNavigatorFree'],
  ])('%s', (_what, choose, expected) => {
    choose();
    const tabs = chosenCourseTabs();
    expect(tabs?.name ?? null).toBe(expected);
    if (tabs) expect(tabs.params).toMatchObject({ selected_item: { id: 7 } });
  });
});
