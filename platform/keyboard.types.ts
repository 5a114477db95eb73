export interface KeyboardSubscription {
  remove(): void;
}

/** Whether the on-screen keyboard is up, as show and hide events. */
export interface KeyboardService {
  onShow(listener: () => void): KeyboardSubscription;
  onHide(listener: () => void): KeyboardSubscription;
}
