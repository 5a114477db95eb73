import { CommonActions } from '@react-navigation/native';
import { sessionState } from '../../shared/sessionState';
import { navigationRef } from '../../shared/navigation';
import { paidTabRoute } from '../landing/courseRules';

// A page opened at an address other than the root starts with sign-in beneath the opened route.
// With a login stored, sign-in gives way to what the signed-in app has beneath that route, and
// the opened route stays on top.

export interface StackRoute {
  name: string;
  key?: string;
  params?: object;
  state?: StackState;
}

export interface StackState {
  index?: number;
  routes: StackRoute[];
}

const SIGN_IN = 'Courses';
const PICKER = 'LandingScreen';
const COURSE_TABS: readonly string[] = [
  'NavigationTab',
  'NavigationTabWIthoutChat',
  'TabNavigatorFree',
];

function focusedIndex(state: StackState): number {
  const { index } = state;
  return typeof index === 'number' && index >= 0 && index < state.routes.length
    ? index
    : state.routes.length - 1;
}

/** The tab navigator of the course chosen in this run, with the parameters the picker gave it. */
export function chosenCourseTabs(): StackRoute | null {
  const paid = sessionState.landingScreenPaidItem;
  if (paid) {
    return {
      name: paidTabRoute(paid),
      params: { selected_item: paid, screen_name: 'LandingScreen_Paid' },
    };
  }
  const free = sessionState.landingScreenFreeItem;
  if (free) {
    return {
      name: 'TabNavigatorFree',
      params: { selected_item: free, screen_name: 'LandingScreen_Free' },
    };
  }
  return null;
}

/**
 * The root state with sign-in at the bottom of the main stack replaced by the course picker
 * (and the chosen course's tabs under a route that is opened from a course), the routes above
 * kept as they are. Null when sign-in itself is in front, or is not at the bottom: the stored
 * login then starts the app at the picker alone.
 */
export function signedInRootState(root: StackState, tabs: StackRoute | null): StackState | null {
  const primaryAt = root.routes.findIndex((r) => r.name === 'PrimaryNav');
  if (primaryAt === -1) return null;
  const primary = root.routes[primaryAt];
  const stack: StackState = primary.state ?? { routes: [{ name: SIGN_IN }] };
  if (stack.routes.length === 0 || stack.routes[0].name !== SIGN_IN) return null;
  const primaryInFront = focusedIndex(root) === primaryAt;
  const top = focusedIndex(stack);
  if (primaryInFront && stack.routes[top].name === SIGN_IN) return null;

  const above = stack.routes.slice(1);
  const beneath: StackRoute[] = [];
  if (above[0]?.name !== PICKER) beneath.push({ name: PICKER });
  if (tabs && above.length > 0 && ![PICKER, ...COURSE_TABS].includes(above[0].name)) {
    beneath.push(tabs);
  }
  const routes = [...beneath, ...above];
  const index = primaryInFront ? beneath.length + top - 1 : routes.length - 1;
  return {
    index: focusedIndex(root),
    routes: root.routes.map((r, i) => (i === primaryAt ? { ...r, state: { index, routes } } : r)),
  };
}

/**
 * Puts the signed-in app beneath an address-opened route. False when there is no such route
 * (the page opened at the root) and nothing was changed.
 */
export function keepOpenedRoute(): boolean {
  if (!navigationRef.isReady()) return false;
  const root = navigationRef.getRootState() as StackState | undefined;
  if (!root) return false;
  const next = signedInRootState(root, chosenCourseTabs());
  if (next === null) return false;
  navigationRef.dispatch(CommonActions.reset(next as Parameters<typeof CommonActions.reset>[0]));
  return true;
}
