export interface LeavePrompt {
  /**
   * While held, leaving the app's page (a reload, closing the tab) asks first. Holds add up;
   * the returned function releases this one (again does nothing).
   */
  hold(): () => void;
}
