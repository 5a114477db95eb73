export type OrientationRequest = 'portrait' | 'landscape' | 'unlocked';

export interface OrientationSubscription {
  remove(): void;
}

export interface OrientationService {
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
  unlock(): Promise<void>;
  /** Called with true when the screen turns to landscape, false for portrait. */
  onChange(listener: (landscape: boolean) => void): OrientationSubscription;
}
