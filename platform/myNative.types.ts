export interface MyNativeModule {
  /** Opens the system's network settings. */
  openNetworkSettings(): Promise<void>;
}
