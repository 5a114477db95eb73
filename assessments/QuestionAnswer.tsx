import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors } from '../shared/colors';
import { centredPage } from '../shared/listStyles';
import { PlayerFooter } from './PlayerFooter';
import { PlayerHeader, PositionPill } from './PlayerHeader';
import { QuestionBody } from './QuestionBody';
import { typeLabel } from './records';
import {
  useQuestionAnswer,
  type QuestionAnswerNavigation,
  type QuestionAnswerRoute,
} from './useQuestionAnswer';

export type { QuestionAnswerNavigation, QuestionAnswerRoute } from './useQuestionAnswer';

/** The timed test: one question at a time, the palette, the countdown and the submission. */
export function QuestionAnswer({
  navigation,
  route,
}: {
  navigation: QuestionAnswerNavigation;
  route: QuestionAnswerRoute;
}): React.JSX.Element {
  const { loading, session, typed, onType, askStop, askSubmit, framesOpen } = useQuestionAnswer(
    navigation,
    route,
  );

  if (loading) {
    return (
      <View style={styles.loading} testID="player.loading">
        <ActivityIndicator size="large" color={colors.theme} />
        <Text style={styles.loadingText}>Loading session...</Text>
      </View>
    );
  }

  const question = session.current;
  return (
    <View style={styles.screen} testID="player">
      <PlayerHeader secondsLeft={session.secondsLeft} onBack={askStop} onSubmit={askSubmit} />
      <PositionPill
        position={session.position}
        count={session.count}
        type={question ? typeLabel(question) : null}
      />
      <QuestionBody session={session} typed={typed} onType={onType} framesOpen={framesOpen} />
      <PlayerFooter session={session} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.sessions_bgtheme },
  loading: { ...centredPage, backgroundColor: colors.white },
  loadingText: { marginTop: 10, color: colors.night, fontSize: 15 },
});
