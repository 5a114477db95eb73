// Platform stand-ins of the live-stream screens' tests: app-state changes and orientation
// changes are played by the test through the listeners the screen added.

type AppStateListener = (next: string, previous: string | null) => void;

export const appStateListeners = new Set<AppStateListener>();
export const orientationListeners = new Set<(landscape: boolean) => void>();

export const fakeAppState = {
  onAppStateChange: (listener: AppStateListener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  },
  isReturnToForeground: (previous: string | null, next: string) =>
    (previous === 'background' || previous === 'inactive') && next === 'active',
};

export const fakeOrientation = {
  lockPortrait: jest.fn(() => Promise.resolve()),
  lockLandscape: jest.fn(() => Promise.resolve()),
  unlock: jest.fn(() => Promise.resolve()),
  onChange: jest.fn((listener: (landscape: boolean) => void) => {
    orientationListeners.add(listener);
    return { remove: () => orientationListeners.delete(listener) };
  }),
};

export const fakeSFViewControl = {
  openURL: jest.fn(),
  closeURL: jest.fn(),
  rotatePlayerLockUnlock: jest.fn(),
  addCloseListener: jest.fn(() => ({ remove: () => {} })),
};

export function changeAppState(next: string, previous: string | null): void {
  for (const l of Array.from(appStateListeners)) l(next, previous);
}

export function turn(landscape: boolean): void {
  for (const l of Array.from(orientationListeners)) l(landscape);
}
