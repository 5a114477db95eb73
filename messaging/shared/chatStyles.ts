import { StyleSheet } from 'react-native';

// Styles that the messaging screens share.

/** The 55-point top bar of the chats and lists: a row, its items centred on the line. */
export const TOP_BAR = { height: 55, flexDirection: 'row', alignItems: 'center' } as const;

/** The dimmed backdrop under the chats' dialogs, their card centred on it. */
export const dialogStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#00000040',
  },
});
