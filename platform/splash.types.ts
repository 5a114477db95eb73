export interface SplashService {
  /** Keeps the splash screen up until `hide`. Call at process start. */
  preventAutoHide(): void;
  /** Hides the splash screen; hiding twice is harmless. */
  hide(): void;
}
