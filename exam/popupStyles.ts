import { StyleSheet } from 'react-native';
import { POPUP_THEME } from './examColors';

// The exam pop-ups' shared look.

export const popupStyles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: '90%',
    backgroundColor: '#FFFFFF',
    borderColor: '#000000',
    borderWidth: 1,
    borderRadius: 10,
    overflow: 'hidden',
  },
  titleBar: { backgroundColor: POPUP_THEME, paddingVertical: 12, alignItems: 'center' },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
  button: { backgroundColor: POPUP_THEME, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  line: { height: 1, backgroundColor: '#000000', alignSelf: 'stretch' },
});
