import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { examLinkingConfig } from '../../exam/linking';
import { isIOS } from '../../platform/os';
import { tabStore } from '../../platform/tabStore';
import type { PrimaryParamList, RootParamList } from '../../shared/routes';
import { primaryRouteNames } from './headerRules';

// Web addresses of the navigators: `/<Route>` for every route of the main stack (`/` is
// sign-in), tabs nested under their navigator (`/NavigationTab/Home`), plain parameters in the
// query (`/FreeVideos?courseId=3`, `/MessageChat?selectedMessage=7`). Records (a thread, a
// lecture, a notification), values held in memory and callbacks never go into the address:
// it stays in the browser's history and goes to the server on a reload. An address that
// carries a record as JSON text is still read. The lecture a player plays, which holds nothing
// of the student, is kept in the tab's own store for a reload (`keptRecords`): the address
// carries its id as `@<id>`. `os` belongs to the page address (it picks the
// platform branch), never to a route.

const OS_QUERY = 'os';

const tabScreens = {
  NavigationTab: {
    path: 'NavigationTab',
    screens: {
      Home: 'Home',
      Chats: 'Chats',
      Notifications: 'Notifications',
      SupportChatList: 'SupportChatList',
      More: 'More',
    },
  },
  NavigationTabWIthoutChat: {
    path: 'NavigationTabWIthoutChat',
    screens: {
      Home: 'Home',
      Notifications: 'Notifications',
      SupportChatList: 'SupportChatList',
      More: 'More',
    },
  },
  TabNavigatorFree: {
    path: 'TabNavigatorFree',
    screens: { Home: 'Home', Notifications: 'Notifications', More: 'More' },
  },
} as const;

function primaryScreensConfig(): PathConfigMap<PrimaryParamList> {
  const screens: PathConfigMap<PrimaryParamList> = {};
  const writable = screens as Record<string, unknown>;
  for (const name of primaryRouteNames) writable[name] = name;
  writable.Courses = { path: 'Courses', alias: [''] };
  return { ...screens, ...tabScreens };
}

export const linkingConfig: LinkingOptions<RootParamList>['config'] = {
  initialRouteName: 'PrimaryNav',
  screens: {
    PrimaryNav: { path: '', initialRouteName: 'Courses', screens: primaryScreensConfig() },
    ExamNavigator: examLinkingConfig,
  },
};

type StateOptions = Parameters<typeof defaultGetStateFromPath>[1];
type PathOptions = Parameters<typeof defaultGetPathFromState>[1];
type NavState = Parameters<typeof defaultGetPathFromState>[0];
type ParsedState = NonNullable<ReturnType<typeof defaultGetStateFromPath>>;

function withoutOsQuery(path: string): string {
  const q = path.indexOf('?');
  if (q === -1) return path;
  const query = new URLSearchParams(path.slice(q + 1));
  query.delete(OS_QUERY);
  const rest = query.toString();
  return path.slice(0, q) + (rest ? `?${rest}` : '');
}

function parseValue(value: unknown): unknown {
  if (typeof value !== 'string' || !/^[[{]/.test(value)) return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
}

/** A parameter as the address writes it: plain values only. */
function serialValue(value: unknown): unknown {
  return value !== null && typeof value === 'object' ? undefined : value;
}

/** The parameters whose record a reload gets back from the tab's store, by route. */
const keptRecords: Readonly<Record<string, readonly string[]>> = {
  VideoPlayerNew: ['item'],
  AudioPlayer: ['item'],
};

const KEPT_MARK = '@';

function recordId(value: unknown): string | null {
  if (value === null || typeof value !== 'object') return null;
  const id = (value as { ID?: unknown }).ID;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}

type ValueMap = (value: unknown, route: string, key: string) => unknown;

function writeValue(value: unknown, route: string, key: string): unknown {
  const id = keptRecords[route]?.includes(key) ? recordId(value) : null;
  if (id === null) return serialValue(value);
  tabStore.set(`${route}.${key}.${id}`, JSON.stringify(value));
  return KEPT_MARK + id;
}

function readValue(value: unknown, route: string, key: string): unknown {
  if (
    typeof value === 'string' &&
    value.startsWith(KEPT_MARK) &&
    keptRecords[route]?.includes(key)
  ) {
    const kept = tabStore.get(`${route}.${key}.${value.slice(KEPT_MARK.length)}`);
    if (kept === null) return undefined;
    try {
      return JSON.parse(kept) as unknown;
    } catch {
      return undefined;
    }
  }
  return parseValue(value);
}

type Params = Record<string, unknown>;

function mapParams(params: object | undefined, route: string, fn: ValueMap): Params | undefined {
  if (params === undefined) return undefined;
  const out: Params = {};
  // A navigator's own parameters name its screen and hold that screen's parameters.
  const nested = typeof (params as { screen?: unknown }).screen === 'string';
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'function') continue;
    const mapped =
      nested && key === 'params' && value !== null && typeof value === 'object'
        ? mapParams(value, (params as { screen: string }).screen, fn)
        : fn(value, route, key);
    if (mapped !== undefined) out[key] = mapped;
  }
  return out;
}

interface AnyRoute {
  name: string;
  params?: object;
  state?: AnyState;
  [key: string]: unknown;
}
interface AnyState {
  routes: AnyRoute[];
  [key: string]: unknown;
}

function mapState<S extends AnyState>(state: S, fn: ValueMap): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      // Nested-navigator parameters (`screen`, `params`) stay as they are.
      if (route.state) return { ...route, state: mapState(route.state, fn) };
      if (route.params === undefined) return route;
      return { ...route, params: mapParams(route.params, route.name, fn) };
    }),
  };
}

export function getStateFromPath(path: string, options?: StateOptions): ParsedState | undefined {
  const state = defaultGetStateFromPath(withoutOsQuery(path), options);
  return state
    ? (mapState(state as unknown as AnyState, readValue) as unknown as ParsedState)
    : state;
}

export function getPathFromState(state: NavState, options?: PathOptions): string {
  const path = defaultGetPathFromState(
    mapState(state as unknown as AnyState, writeValue) as unknown as NavState,
    options,
  );
  if (!isIOS) return path;
  return path + (path.includes('?') ? '&' : '?') + `${OS_QUERY}=ios`;
}

function pageOrigin(): string[] {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin ? [origin] : [];
}

export const linking: LinkingOptions<RootParamList> = {
  prefixes: pageOrigin(),
  config: linkingConfig,
  getStateFromPath,
  getPathFromState,
};
