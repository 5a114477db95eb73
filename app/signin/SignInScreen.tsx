import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type Insets,
  type TextInput,
} from 'react-native';
import type { SharedNavigation } from '../../shared/navigation';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { metrics } from '../../shared/metrics';
import { TextButton } from '../../shared/TextButton';
import { useInstituteRequest } from '../../shared/requests/useInstituteRequest';
import { LoginField } from './LoginField';
import {
  FORGOT_PASSWORD_PATH,
  REGISTER_PATH,
  loginStatus,
  openWebPage,
  signInTexts,
  validateLoginCredentials,
} from './signInLogic';

const background: ImageSourcePropType = require('../../src/images/signin/background.png');
const logo: ImageSourcePropType = require('../../src/images/signin/logo.png');

type Focus = 'username' | 'password' | 'none';

export interface SignInScreenProps {
  navigation?: SharedNavigation;
}

const r = metrics.sizeRatio;

const SUBMIT_HIT_SLOP: Insets = { top: 20 * r, bottom: 20 * r, left: 100 * r, right: 100 * r };

export default function SignInScreen({ navigation }: SignInScreenProps) {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [currentFocus, setCurrentFocus] = useState<Focus>('none');
  const [isLoading, setLoading] = useState(false);
  const passwordRef = useRef<TextInput>(null);
  const { whileUp } = useInstituteRequest();

  useEffect(() => {
    void loginStatus(whileUp.current);
  }, [navigation, whileUp]);

  const onSignIn = useCallback(() => {
    void validateLoginCredentials(username, password, {
      setLoading: (loading) => {
        if (whileUp.current()) setLoading(loading);
      },
      via: whileUp,
    });
  }, [username, password, whileUp]);

  const userFocused = currentFocus === 'username';
  const passwordFocused = currentFocus === 'password';
  const noFocus = () => setCurrentFocus('none');

  return (
    <ImageBackground
      source={background}
      style={styles.background}
      imageStyle={styles.backgroundImage}
      resizeMode="cover"
    >
      <ScrollView
        bounces={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <View style={styles.logoArea}>
          <Image source={logo} style={styles.logo} resizeMode="contain" />
        </View>

        <View style={styles.form}>
          <LoginField
            label="Username"
            icon="user"
            focused={userFocused}
            testID="signin.username"
            value={username}
            onChangeText={setUsername}
            keyboardType="email-address"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
            onFocus={() => setCurrentFocus('username')}
            onBlur={noFocus}
          />

          <LoginField
            label="Password"
            icon="lock"
            focused={passwordFocused}
            inputRef={passwordRef}
            testID="signin.password"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            onFocus={() => setCurrentFocus('password')}
            onBlur={noFocus}
          />

          <View style={styles.linkRow}>
            <Text
              testID="signin.forgot"
              accessibilityRole="link"
              style={[styles.linkText, styles.forgot]}
              onPress={() => openWebPage(FORGOT_PASSWORD_PATH)}
            >
              Forgot Password?
            </Text>
            <Text
              testID="signin.register"
              accessibilityRole="link"
              style={[styles.linkText, styles.register]}
              onPress={() => openWebPage(REGISTER_PATH)}
            >
              {"Don't have an account ? Register"}
            </Text>
          </View>

          <View style={styles.buttonRow}>
            <TextButton
              testID="signin.submit"
              label="SIGN IN"
              style={styles.button}
              textStyle={styles.buttonText}
              onPress={onSignIn}
              hitSlop={SUBMIT_HIT_SLOP}
            />
          </View>

          {isLoading && (
            <View style={styles.loading} testID="signin.loading">
              <ActivityIndicator color={colors.white} />
              <Text style={styles.loadingText}>{signInTexts.pleaseWait}</Text>
            </View>
          )}
        </View>
      </ScrollView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: colors.theme },
  backgroundImage: { width: '100%', height: '100%' },
  content: { height: metrics.height },
  logoArea: {
    height: metrics.height * 0.35,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: metrics.width * 0.3, height: metrics.width * 0.3 },
  form: { paddingHorizontal: 25 * r },
  linkRow: { flexDirection: 'row', marginTop: 16 * r, alignItems: 'flex-start' },
  linkText: { fontFamily: constants.DEMI, fontSize: 12 * r, color: colors.fb_text },
  forgot: { width: metrics.width * 0.4 },
  register: { flex: 1, textAlign: 'right' },
  buttonRow: { alignItems: 'center', marginTop: 36 * r },
  button: {
    backgroundColor: colors.white,
    borderRadius: 24 * r,
    paddingVertical: 12 * r,
    paddingHorizontal: 48 * r,
  },
  buttonText: { fontFamily: constants.DEMI, fontSize: 16 * r, color: colors.theme },
  loading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 20 },
  loadingText: {
    fontFamily: constants.DEMI,
    color: colors.white,
    fontSize: 14 * r,
    marginLeft: 8,
  },
});
