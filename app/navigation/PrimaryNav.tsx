import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { screenBoundaryLayout } from '../../shared/ErrorBoundary';
import type { PrimaryParamList, PrimaryRouteName } from '../../shared/routes';
import { primaryRouteNames } from './headerRules';
import { ScreenLoading } from './lazyScreen';
import { primaryScreenOptionOverrides, primaryScreens, useScreensSettled } from './screens';
import { primaryScreenOptions } from './screenOptions';

// The main stack: every route of the app's screens, starting at sign-in.

const Stack = createNativeStackNavigator<PrimaryParamList>();

function routeScreen<K extends PrimaryRouteName>(name: K) {
  return (
    <Stack.Screen
      key={name}
      name={name}
      component={primaryScreens[name]}
      options={(props) => {
        const base = primaryScreenOptions(name);
        const own = primaryScreenOptionOverrides[name]?.(props);
        // The route's header rule decides whether a header shows at all.
        return own ? { ...base, ...own, headerShown: base.headerShown } : base;
      }}
    />
  );
}

export function PrimaryNav() {
  // The screens' bundle comes in behind the splash; a spinner until it is in (or has failed).
  if (!useScreensSettled()) return <ScreenLoading />;
  return (
    <Stack.Navigator initialRouteName="Courses" screenLayout={screenBoundaryLayout}>
      {primaryRouteNames.map(routeScreen)}
    </Stack.Navigator>
  );
}
