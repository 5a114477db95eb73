import { CommonActions, StackActions } from '@react-navigation/native';
import { navigationRef } from '../shared/navigation';

// The exam module's switch is a stack that always holds one route: switching resets it, so the
// stack behind the route left is discarded.

interface Dispatcher {
  dispatch(action: ReturnType<typeof CommonActions.reset>): void;
}

/** A screen of either stack: its parent is the switch. */
export interface SwitchHost {
  getParent(): Dispatcher | undefined;
}

export type ExamEntry = 'Online_Test' | 'Online_Test_Section' | 'Back';

export const EXAM_ENTRIES: readonly ExamEntry[] = ['Online_Test', 'Online_Test_Section', 'Back'];

/** Where an entry of the exam home leads, and its `item`. */
export function examEntryTarget(entry: string): {
  route: 'LandingScreen' | 'TestGuide';
  item: string;
} {
  const item = entry === 'Online_Test' ? 'no' : 'yes';
  const route = entry === 'Back' ? 'LandingScreen' : 'TestGuide';
  return { route, item };
}

export function switchToTest(host: SwitchHost, item: string): void {
  host.getParent()?.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [{ name: 'Test', params: { screen: 'TestGuide', params: { item } } }],
    }),
  );
}

export function switchToHome(host: SwitchHost): void {
  host.getParent()?.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [{ name: 'HomeDrawer', params: { screen: 'Home' } }],
    }),
  );
}

/** Leaves the exam module for the course picker of the main stack. */
export function leaveToCoursePicker(): void {
  if (!navigationRef.isReady()) return;
  const root = navigationRef.getRootState();
  if (root?.routes.some((r) => r.name === 'PrimaryNav')) {
    navigationRef.dispatch(StackActions.popTo('PrimaryNav'));
  }
  navigationRef.navigate('PrimaryNav', { screen: 'LandingScreen' });
}
