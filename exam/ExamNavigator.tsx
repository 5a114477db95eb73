import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { colors } from '../shared/colors';
import type { ExamHomeParamList, ExamParamList, TestStackParamList } from '../shared/routes';
import { ExamHome } from './ExamHome';
import { OnlineTest } from './OnlineTest';
import { TestGuide } from './TestGuide';
import { TestResult } from './TestResult';
import { TestSummary } from './TestSummary';

// The exam module's navigator: a switch (a one-route stack that is reset, see examSwitch)
// between the home stack and the test stack.

const Switch = createNativeStackNavigator<ExamParamList>();
const HomeStack = createNativeStackNavigator<ExamHomeParamList>();
const TestStack = createNativeStackNavigator<TestStackParamList>();

function HomeDrawer() {
  return (
    <HomeStack.Navigator
      screenOptions={{
        headerShown: true,
        title: 'Online Test',
        headerStyle: { backgroundColor: colors.theme },
        headerTintColor: colors.white,
        headerTitleStyle: { color: colors.white },
        headerTitleAlign: 'center',
        headerShadowVisible: false,
        headerBackButtonDisplayMode: 'minimal',
      }}
    >
      <HomeStack.Screen name="Home" component={ExamHome} />
    </HomeStack.Navigator>
  );
}

export function TestStackNavigator() {
  return (
    <TestStack.Navigator initialRouteName="TestGuide" screenOptions={{ headerShown: false }}>
      <TestStack.Screen name="TestGuide" component={TestGuide} />
      <TestStack.Screen name="OnlineTest" component={OnlineTest} />
      <TestStack.Screen name="TestSummary" component={TestSummary} />
      <TestStack.Screen name="TestResult" component={TestResult} />
    </TestStack.Navigator>
  );
}

export function ExamNavigator() {
  return (
    <Switch.Navigator
      initialRouteName="HomeDrawer"
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      <Switch.Screen name="HomeDrawer" component={HomeDrawer} />
      <Switch.Screen name="Test" component={TestStackNavigator} />
    </Switch.Navigator>
  );
}

export default ExamNavigator;
