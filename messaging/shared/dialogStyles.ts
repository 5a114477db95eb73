import { StyleSheet } from 'react-native';

// The dimmed backdrop under the chats' dialogs, their card centred on it.
export const dialogStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#00000040',
  },
});
