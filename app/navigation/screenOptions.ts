import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { appOS, type AppOS } from '../../platform/os';
import { colors } from '../../shared/colors';
import type { PrimaryRouteName } from '../../shared/routes';
import { headerRule } from './headerRules';

// The stack options of each main-stack route: shown headers are theme-coloured with a white
// title and back arrow and no swipe-back. No back caption either: the first route (sign-in) has
// no title to lend one, and the screens that follow ask for none.

const shownHeader: NativeStackNavigationOptions = {
  headerShown: true,
  headerStyle: { backgroundColor: colors.theme },
  headerTintColor: colors.white,
  headerTitleStyle: { color: colors.white },
  headerTitleAlign: 'center',
  headerBackButtonDisplayMode: 'minimal',
  gestureEnabled: false,
};

export function primaryScreenOptions(
  route: PrimaryRouteName,
  os: AppOS = appOS,
): NativeStackNavigationOptions {
  const rule = headerRule(route, os);
  if (!rule.shown) {
    return { headerShown: false };
  }
  if (rule.transparent) {
    return {
      ...shownHeader,
      title: '',
      headerTransparent: true,
      headerStyle: { backgroundColor: 'transparent' },
      headerShadowVisible: false,
    };
  }
  return { ...shownHeader, title: rule.title };
}
