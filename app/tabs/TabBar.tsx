import React, { useContext, useEffect } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type PressableAndroidRippleConfig,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import {
  BottomTabBarHeightCallbackContext,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { CommonActions, useTheme } from '@react-navigation/native';

// The course tabs' bar: a row of tabs, each its icon over its label (beside it on a wide or
// landscape window), in the look of the navigator's own bar. It draws each icon once, in its
// tint, and takes no layout measurement: its height follows from the window and the insets.

const HEIGHT = 49;
const HEIGHT_COMPACT = 32;
const ICON_SIZE = 25;
const ICON_SIZE_COMPACT = 18;
const TAB_MAX_WIDTH = 125;

type Route = BottomTabBarProps['state']['routes'][number];

interface Layout {
  horizontal: boolean;
  compact: boolean;
}

/** Labels beside the icons on a tablet that fits every tab, or in landscape; compact on an
 * iPhone in landscape. */
export function tabBarLayout(
  window: { width: number; height: number },
  tabs: number,
  os: string = Platform.OS,
  isPad: boolean = Platform.OS === 'ios' && Platform.isPad,
): Layout {
  const landscape = window.width > window.height;
  const horizontal = window.width >= 768 ? tabs * TAB_MAX_WIDTH <= window.width : landscape;
  return { horizontal, compact: os === 'ios' && !isPad && landscape && horizontal };
}

interface BarProps {
  state: BottomTabBarProps['state'];
  descriptors: BottomTabBarProps['descriptors'];
  navigation: BottomTabBarProps['navigation'];
  bottom: number;
  side: number;
}

const Bar = React.memo(function Bar({ state, descriptors, navigation, bottom, side }: BarProps) {
  const { colors, fonts, dark } = useTheme();
  const window = useWindowDimensions();
  const { horizontal, compact } = tabBarLayout(window, state.routes.length);
  const focusedOptions = descriptors[state.routes[state.index].key].options;
  const {
    tabBarActiveTintColor = colors.primary,
    tabBarInactiveTintColor = colors.text,
    tabBarShowLabel = true,
    tabBarStyle,
  } = focusedOptions;

  const height = (compact ? HEIGHT_COMPACT : HEIGHT) + bottom;
  const onHeight = useContext(BottomTabBarHeightCallbackContext);
  useEffect(() => {
    onHeight?.(height);
  }, [onHeight, height]);

  const labelStyle: TextStyle[] = [
    horizontal ? (compact ? styles.labelBesideCompact : styles.labelBeside) : styles.labelBeneath,
    compact ? fonts.regular : fonts.medium,
  ];

  return (
    <View
      style={[
        styles.bar,
        {
          height,
          paddingBottom: bottom,
          paddingHorizontal: side,
          backgroundColor: colors.card,
          borderColor: colors.border,
        },
        tabBarStyle as StyleProp<ViewStyle>,
      ]}
    >
      <View role="tablist" style={styles.content}>
        {state.routes.map((route, index) => (
          <Tab
            key={route.key}
            route={route}
            focused={index === state.index}
            label={tabLabel(route, descriptors[route.key].options)}
            place={`${index + 1} of ${state.routes.length}`}
            options={descriptors[route.key].options}
            navigation={navigation}
            navigatorKey={state.key}
            color={index === state.index ? tabBarActiveTintColor : tabBarInactiveTintColor}
            showLabel={tabBarShowLabel}
            horizontal={horizontal}
            compact={compact}
            labelStyle={labelStyle}
            ripple={dark ? RIPPLE_DARK : RIPPLE}
          />
        ))}
      </View>
    </View>
  );
});

type Options = BottomTabBarProps['descriptors'][string]['options'];

function tabLabel(route: Route, options: Options): string {
  if (typeof options.tabBarLabel === 'string') return options.tabBarLabel;
  return options.title ?? route.name;
}

interface TabProps {
  route: Route;
  focused: boolean;
  label: string;
  /** "2 of 5": where the tab stands, for the iOS reader. */
  place: string;
  options: Options;
  navigation: BottomTabBarProps['navigation'];
  navigatorKey: string;
  color: string;
  showLabel: boolean;
  horizontal: boolean;
  compact: boolean;
  labelStyle: TextStyle[];
  ripple: PressableAndroidRippleConfig;
}

function Tab({
  route,
  focused,
  label,
  place,
  options,
  navigation,
  navigatorKey,
  color,
  showLabel,
  horizontal,
  compact,
  labelStyle,
  ripple,
}: TabProps): React.JSX.Element {
  const onPress = () => {
    const event = navigation.emit({
      type: 'tabPress',
      target: route.key,
      canPreventDefault: true,
      data: { behavior: { scrollToTop: focused, popToTop: focused } },
    });
    if (!focused && !event.defaultPrevented) {
      navigation.dispatch({
        ...CommonActions.navigate(route.name, route.params),
        target: navigatorKey,
      });
    }
  };
  const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
  const size = compact ? ICON_SIZE_COMPACT : ICON_SIZE;

  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      testID={options.tabBarButtonTestID}
      role={Platform.OS === 'ios' ? 'button' : 'tab'}
      aria-selected={focused}
      aria-label={
        options.tabBarAccessibilityLabel ??
        (Platform.OS === 'ios' ? `${label}, tab, ${place}` : undefined)
      }
      android_ripple={ripple}
      style={horizontal ? styles.tabBeside : styles.tabBeneath}
    >
      <View style={compact ? styles.iconCompact : styles.icon}>
        {options.tabBarIcon?.({ focused, color, size })}
      </View>
      {showLabel ? (
        <Text numberOfLines={1} style={[styles.label, { color }, labelStyle]}>
          {label}
        </Text>
      ) : null}
    </Pressable>
  );
}

const RIPPLE = { borderless: true, color: 'rgba(0, 0, 0, .32)' };
const RIPPLE_DARK = { borderless: true, color: 'rgba(255, 255, 255, .32)' };

/** The bar to give the navigator as `tabBar`; it draws again only when the navigator's state,
 * its screens' options or the insets change. */
export function TabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  return (
    <Bar
      state={state}
      descriptors={descriptors}
      navigation={navigation}
      bottom={insets.bottom}
      side={Math.max(insets.left, insets.right)}
    />
  );
}

const tab: ViewStyle = {
  flex: 1,
  alignItems: 'center',
  padding: 5,
  ...(Platform.OS === 'web' || Platform.OS === 'ios' ? { cursor: 'pointer' } : null),
};

const styles = StyleSheet.create({
  bar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    elevation: 8,
  },
  content: { flex: 1, flexDirection: 'row' },
  tabBeneath: { ...tab, justifyContent: 'flex-start', flexDirection: 'column' },
  tabBeside: { ...tab, justifyContent: 'center', flexDirection: 'row' },
  icon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  iconCompact: { width: 23, height: 20, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center', backgroundColor: 'transparent' },
  labelBeneath: { fontSize: 10 },
  labelBeside: { fontSize: 13, marginStart: 5, marginEnd: 12, lineHeight: 24 },
  labelBesideCompact: { fontSize: 12, marginStart: 5, marginEnd: 12, lineHeight: 24 },
});
