import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TabBar, tabBarLayout } from './TabBar';

describe('tabBarLayout', () => {
  it.each([
    ['a phone upright', { width: 412, height: 860 }, 5, 'android', false, false, false],
    ['a phone on its side', { width: 860, height: 412 }, 5, 'android', false, true, false],
    ['an iPhone on its side', { width: 860, height: 412 }, 5, 'ios', false, true, true],
    ['an iPad on its side', { width: 1180, height: 820 }, 5, 'ios', true, true, false],
    [
      'a tablet upright that fits every tab',
      { width: 800, height: 1280 },
      5,
      'android',
      false,
      true,
      false,
    ],
    [
      'a tablet that does not fit them',
      { width: 768, height: 1024 },
      7,
      'android',
      false,
      false,
      false,
    ],
  ])('%s', (_, window, tabs, os, isPad, horizontal, compact) => {
    expect(tabBarLayout(window, tabs, os, isPad)).toEqual({ horizontal, compact });
  });
});

type Tabs = { One: undefined; Two: undefined };
const Tab = createBottomTabNavigator<Tabs>();

function Screen({ name }: { name: string }) {
  return <Text testID={`screen.${name}`}>{name}</Text>;
}

/** The tabs, with the presses each tab's listener sees; `blockTwo` prevents the press on Two. */
function renderTabs(blockTwo = false): string[] {
  const presses: string[] = [];
  render(
    <NavigationContainer>
      <Tab.Navigator tabBar={TabBar} screenOptions={{ headerShown: false }}>
        <Tab.Screen
          name="One"
          options={{ tabBarButtonTestID: 'tab.One', tabBarLabel: 'First' }}
          listeners={{ tabPress: () => void presses.push('One') }}
        >
          {() => <Screen name="One" />}
        </Tab.Screen>
        <Tab.Screen
          name="Two"
          options={{ tabBarButtonTestID: 'tab.Two' }}
          listeners={{
            tabPress: (e) => {
              presses.push('Two');
              if (blockTwo) e.preventDefault();
            },
          }}
        >
          {() => <Screen name="Two" />}
        </Tab.Screen>
      </Tab.Navigator>
    </NavigationContainer>,
  );
  return presses;
}

const selected = (testID: string): boolean | undefined =>
  screen.getByTestId(testID).props.accessibilityState?.selected;

describe('TabBar', () => {
  it('labels each tab, marks the focused one and moves on a press', () => {
    const presses = renderTabs();
    expect(screen.getByTestId('tab.One')).toHaveTextContent('First');
    expect(screen.getByTestId('tab.Two')).toHaveTextContent('Two');
    expect([selected('tab.One'), selected('tab.Two')]).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('tab.Two'));
    expect([selected('tab.One'), selected('tab.Two')]).toEqual([false, true]);
    expect(screen.getByTestId('screen.Two')).toBeVisible();
    // A press on the focused tab reaches its listener and moves nothing.
    fireEvent.press(screen.getByTestId('tab.Two'));
    expect(presses).toEqual(['Two', 'Two']);
    expect(selected('tab.Two')).toBe(true);
  });

  it('stays where a tab press is prevented', () => {
    const presses = renderTabs(true);
    fireEvent.press(screen.getByTestId('tab.Two'));
    expect(presses).toEqual(['Two']);
    expect(selected('tab.One')).toBe(true);
    expect(screen.queryByTestId('screen.Two')).toBeNull();
  });
});
