import React, { useCallback, useEffect, useRef, useState } from 'react';
import { iconFamilies } from '../../shared/iconFamilies';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { appState, type SharedNavigation } from '../../shared/appState';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { metrics } from '../../shared/metrics';
import { useMounted } from '../../shared/useMounted';
import {
  FORGOT_PASSWORD_PATH,
  REGISTER_PATH,
  loginStatus,
  openWebPage,
  signInTexts,
  validateLoginCredentials,
} from './signInLogic';

const Feather = iconFamilies.Feather;

const background: ImageSourcePropType = require('../../src/images/signin/background.png');
const logo: ImageSourcePropType = require('../../src/images/signin/logo.png');

type Focus = 'username' | 'password' | 'none';

export interface SignInScreenProps {
  navigation?: SharedNavigation;
}

const r = metrics.sizeRatio;

/** A field of the form: its label and framed box with an icon, lit while it has the focus. */
function LoginField({
  label,
  icon,
  focused,
  children,
}: {
  label: string;
  icon: 'user' | 'lock';
  focused: boolean;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <>
      <Text style={focused ? fieldStyles.label_focussed : fieldStyles.label}>{label}</Text>
      <View style={focused ? fieldStyles.box_focussed : fieldStyles.box}>
        <Feather
          name={icon}
          size={20 * r}
          color={focused ? colors.white : colors.light_theme}
          style={styles.icon}
        />
        {children}
      </View>
    </>
  );
}

export default function SignInScreen({ navigation }: SignInScreenProps) {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [currentFocus, setCurrentFocus] = useState<Focus>('none');
  const [isLoading, setLoading] = useState(false);
  const passwordRef = useRef<TextInput>(null);
  const mounted = useMounted();

  useEffect(() => {
    appState.navigation = navigation;
    void loginStatus(() => mounted.current);
  }, [navigation, mounted]);

  const onSignIn = useCallback(() => {
    void validateLoginCredentials(username, password, {
      setLoading: (loading) => {
        if (mounted.current) setLoading(loading);
      },
      isActive: () => mounted.current,
    });
  }, [username, password, mounted]);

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
          <LoginField label="Username" icon="user" focused={userFocused}>
            <TextInput
              testID="signin.username"
              style={styles.input}
              value={username}
              onChangeText={setUsername}
              placeholder="Username"
              placeholderTextColor={colors.placeholder}
              keyboardType="email-address"
              returnKeyType="next"
              autoCapitalize="none"
              autoCorrect={false}
              submitBehavior="submit"
              onSubmitEditing={() => passwordRef.current?.focus()}
              onFocus={() => setCurrentFocus('username')}
              onBlur={noFocus}
            />
          </LoginField>

          <LoginField label="Password" icon="lock" focused={passwordFocused}>
            <TextInput
              ref={passwordRef}
              testID="signin.password"
              style={styles.input}
              value={password}
              onChangeText={setPassword}
              placeholder="Password"
              placeholderTextColor={colors.placeholder}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              onFocus={() => setCurrentFocus('password')}
              onBlur={noFocus}
            />
          </LoginField>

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
            <TouchableOpacity
              testID="signin.submit"
              accessibilityRole="button"
              style={styles.button}
              onPress={onSignIn}
              hitSlop={{ top: 20 * r, bottom: 20 * r, left: 100 * r, right: 100 * r }}
            >
              <Text style={styles.buttonText}>SIGN IN</Text>
            </TouchableOpacity>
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

const label = {
  fontFamily: constants.DEMI,
  fontSize: 15 * r,
  marginBottom: 6 * r,
  marginTop: 14 * r,
} as const;

const box = {
  flexDirection: 'row',
  alignItems: 'center',
  borderWidth: 2,
  borderRadius: 5 * r,
  paddingHorizontal: 10 * r,
  height: 46 * r,
} as const;

const fieldStyles = StyleSheet.create({
  label: { ...label, color: colors.light_theme },
  label_focussed: { ...label, color: colors.white },
  box: { ...box, borderColor: colors.light_theme },
  box_focussed: { ...box, borderColor: colors.white },
});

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
  icon: { marginRight: 10 * r },
  input: {
    flex: 1,
    color: colors.white,
    fontFamily: constants.REGULAR,
    fontSize: 15 * r,
    paddingVertical: 0,
  },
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
