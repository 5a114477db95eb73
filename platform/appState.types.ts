/** The app's state as the platform reports it: "active", "background", "inactive" and others. */
export type AppStatus = string;

export interface AppStateSubscription {
  remove(): void;
}
