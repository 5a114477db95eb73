import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { sessionState } from '../../shared/sessionState';
import { colors } from '../../shared/colors';
import { eventBus, type Subscription } from '../../shared/eventBus';
import { goToWhichScreen } from '../../shared/screenReset';
import { logger } from '../../core/logger';
import type { PrimaryRouteName } from '../../shared/routes';
import { applyFlags, describeParams, mountFlags, sendFirstRequest } from './placeholderEffects';
import { placeholderRoutes, type RouteParams } from './placeholderRoutes';

/**
 * A stand-in screen: shows its route and parameters and keeps up what other screens rely on.
 * `behaviourOf` names the route whose behaviour it takes (a tab stands in for a stack route);
 * by default it is the route it is shown under.
 */
export function createPlaceholder(behaviourOf?: PrimaryRouteName): () => React.JSX.Element {
  function Placeholder() {
    const route = useRoute();
    const navigation = useNavigation();
    const name = route.name;
    const behaviour =
      placeholderRoutes[behaviourOf ?? (name as PrimaryRouteName)] ?? placeholderRoutes.Courses;
    const initialParams = useRef((route.params ?? {}) as RouteParams).current;

    useEffect(() => {
      let active = true;
      const isActive = () => active;
      const run = (params: RouteParams) => {
        sendFirstRequest(behaviour, params, isActive).catch((e: unknown) =>
          logger.warn('placeholder request', e),
        );
      };

      applyFlags(mountFlags(behaviour, initialParams));
      if (behaviour.constantsAtMount) Object.assign(sessionState, behaviour.constantsAtMount);

      const subscriptions: Subscription[] = [];
      if (behaviour.toSessionsOnConferenceStart) {
        subscriptions.push(
          eventBus.addListener('start_live_conf_on_notification', () =>
            goToWhichScreen('Sessions'),
          ),
        );
      }
      if (behaviour.refreshesChat) {
        subscriptions.push(
          eventBus.addListener('refreshChat', (threadId) => {
            applyFlags({ chatOpen: true });
            const thread =
              threadId === undefined || threadId === '' ? initialParams.selectedMessage : threadId;
            run({ ...initialParams, selectedMessage: thread });
          }),
        );
      }
      run(initialParams);

      return () => {
        active = false;
        for (const s of subscriptions) s.remove();
        if (behaviour.atUnmount) applyFlags(behaviour.atUnmount);
      };
    }, [behaviour, initialParams, navigation]);

    const atFocus = behaviour.atFocus;
    useFocusEffect(
      useCallback(() => {
        if (atFocus) applyFlags(atFocus);
      }, [atFocus]),
    );

    return (
      <View style={styles.screen} testID={`placeholder.${name}`}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.params} testID="placeholder.params">
          {describeParams(route.params)}
        </Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${behaviourOf ?? 'route'})`;
  return Placeholder;
}

/** The stand-in of a main-stack route, behaving as that route. */
export const PlaceholderScreen = createPlaceholder();

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    backgroundColor: colors.sessions_bgtheme,
  },
  name: { fontSize: 20, color: colors.night, marginBottom: 8 },
  params: { fontSize: 13, color: colors.gray, textAlign: 'center' },
});
