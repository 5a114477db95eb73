import {
  CommonActions,
  type NavigationAction,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { PrimaryParamList, PrimaryRouteName, RootParamList } from './routes';

// The one navigation container of the app; stack-wide moves go through it so that a screen
// inside a tab navigator still moves the main stack.
export const navigationRef = createNavigationContainerRef<RootParamList>();

/** A screen's own navigator, as the screens hand it to shared hooks. */
export interface SharedNavigation {
  navigate(name: string, params?: object): void;
  dispatch(action: NavigationAction): void;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The routes of the main stack, bottom first. */
export function primaryStackRoutes(): string[] {
  if (!navigationRef.isReady()) return [];
  const root = navigationRef.getRootState();
  const primary = root?.routes.find((r) => r.name === 'PrimaryNav');
  const state = primary?.state as AnyState | undefined;
  if (!state) return ['Courses'];
  return state.routes.map((r) => r.name);
}

/** Replaces the whole main stack with one route. */
export function resetPrimaryStack<K extends PrimaryRouteName>(
  name: K,
  params?: PrimaryParamList[K],
): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [
        {
          name: 'PrimaryNav',
          state: { index: 0, routes: [{ name, params: params as object | undefined }] },
        },
      ],
    }),
  );
}

/** Returns the main stack to its first route. */
export function popPrimaryToTop(): void {
  if (!navigationRef.isReady()) return;
  if (primaryStackRoutes().length > 1) navigationRef.dispatch(StackActions.popToTop());
}
