// The phone's header bar insets its buttons itself; the browser's does not.
export const headerButtonInset = 12;
