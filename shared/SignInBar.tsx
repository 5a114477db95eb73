import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { isIOS } from '../platform/os';
import { colors } from './colors';
import { constants } from './constants';
import { courseListStyles } from './listStyles';
import { metrics } from './metrics';

const r = metrics.sizeRatio;

/** The "Welcome Back!" band with its "SIGN IN" button. */
export function SignInBar({
  onSignIn,
  testID,
  buttonTestID = testID + '.signin',
}: {
  onSignIn: () => void;
  testID: string;
  buttonTestID?: string;
}): React.JSX.Element {
  return (
    <View style={barStyles.bar} testID={testID}>
      <View style={barStyles.texts}>
        <Text style={barStyles.welcome}>Welcome Back!</Text>
        <Text style={barStyles.sub}>There is a lot to learn</Text>
      </View>
      <TouchableOpacity style={barStyles.button} onPress={onSignIn} testID={buttonTestID}>
        <Text
          style={isIOS ? courseListStyles.signin_text_ios : courseListStyles.signin_text_android}
        >
          SIGN IN
        </Text>
      </TouchableOpacity>
    </View>
  );
}

const barStyles = StyleSheet.create({
  bar: {
    height: 100 * r,
    backgroundColor: colors.theme,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20 * r,
  },
  texts: { flex: 1 },
  welcome: { fontFamily: constants.DEMI, fontSize: 20 * r, color: colors.white },
  sub: { fontFamily: constants.REGULAR, fontSize: 11 * r, color: colors.white, marginTop: 4 * r },
  button: {
    width: 145 * r,
    height: 51 * r,
    backgroundColor: colors.white,
    borderRadius: 4,
  },
});
