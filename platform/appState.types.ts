/** The app's state as the platform reports it: "active", "background", "inactive" and others. */
export type AppStatus = string;

export interface AppStateSubscription {
  remove(): void;
}

export type ForegroundSubscription = AppStateSubscription;

/** True when the app comes back to the front: background or inactive, then active. */
export function isReturnToForeground(previous: string | null, next: string): boolean {
  return (previous === 'background' || previous === 'inactive') && next === 'active';
}
