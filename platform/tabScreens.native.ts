/** On the phone react-native-screens takes a hidden tab out of the view hierarchy by itself. */
export function detachHiddenTabs(): void {}
