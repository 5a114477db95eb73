import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import { orientation } from '../platform/orientation';
import { ask, readAsked } from '../shared/requests/ask';
import { guarded } from '../shared/requests/useInstituteRequest';
import { colors } from '../shared/colors';
import { constants } from '../shared/constants';
import { showPlainAlert } from '../shared/helpers';
import { metrics } from '../shared/metrics';
import { isRecord, readText } from '../shared/reader';
import { homeImages } from '../src/images/homes';
import { testImages } from '../src/images/tests';
import { TextButton } from '../shared/TextButton';
import { useMounted } from '../shared/useMounted';
import { BackArrow } from './BackBars';
import { useOpenAfterDraw } from '../shared/useOpenAfterDraw';
import { backFromTest, NO_RECORD_TEXT } from './leaving';
import { RendererWarmup } from './MathJaxView';
import { loadPlayerHeaderFonts } from './PlayerHeader';
import { enrolOutcome, instructionRows } from './replies';

type AnyRecord = Record<string, unknown>;

export interface InstructionsNavigation {
  push(
    name: 'QuestionAnswer',
    params: { url: string; data: AnyRecord; selected_item: AnyRecord },
  ): void;
  goBack(): void;
}

export interface InstructionsRoute {
  params?: { selected_item?: AnyRecord; data?: AnyRecord; parent_item?: AnyRecord };
}

/** A test's instructions; "START" enrols the student and opens the question player. */
export function Instructions({
  navigation,
  route,
}: {
  navigation: InstructionsNavigation;
  route: InstructionsRoute;
}): React.JSX.Element {
  const [selected] = useState<AnyRecord>(() =>
    isRecord(route.params?.selected_item) ? route.params.selected_item : {},
  );
  const [rows, setRows] = useState<string[]>([]);
  const [answered, setAnswered] = useState(false);
  const token = useRef('');
  const mounted = useMounted();
  const enrolling = useRef(false);

  useEffect(() => {
    void orientation.lockPortrait();
    void (async () => {
      const stored = await guarded(() => mounted.current).login();
      if (stored === null) return;
      token.current = stored;
      const asked = await ask(
        constants.POST_TEST_INSTRUCTION,
        [['exam_set_id', readText(selected.EXAM_SET_ID)]],
        { landing: 'toSignIn', token: stored, current: () => mounted.current, whenGone: 'drop' },
      );
      const outcome = readAsked(asked, instructionRows);
      if (outcome === null || outcome.kind === 'expired') return;
      setRows(outcome.rows);
      setAnswered(true);
    })();
  }, [selected, mounted]);

  // Once the rows are drawn, the player's header font and the formula renderer load while the
  // student reads them.
  const drawn = useOpenAfterDraw(answered);
  useEffect(() => {
    if (drawn) loadPlayerHeaderFonts();
  }, [drawn]);

  const start = useCallback(
    () => void enrol({ navigation, selected, token, enrolling, mounted }),
    [navigation, selected, mounted],
  );

  // The reply redraws only the rows: the band, the pill and what stands under the rows are kept.
  const band = useMemo(
    () => (
      <ImageBackground source={testImages.intro1} resizeMode="stretch" style={styles.band}>
        <BackArrow
          onPress={() => backFromTest(navigation)}
          color={colors.white}
          style={styles.back}
          testID="instructions.back"
        />
        <Image source={homeImages.logo2} style={styles.logo} />
        <Text style={styles.title} numberOfLines={1} testID="instructions.title">
          {readText(selected.TITLE)}
        </Text>
      </ImageBackground>
    ),
    [navigation, selected],
  );
  const tail = useMemo(() => {
    const r = metrics.sizeRatio;
    return (
      <>
        <TextButton
          label="START"
          onPress={start}
          style={styles.start}
          textStyle={styles.startText}
          hitSlop={{ top: 20 * r, bottom: 20 * r, left: 100 * r, right: 100 * r }}
          testID="instructions.start"
        />
        <Image source={testImages.intro} style={styles.footer} resizeMode="contain" />
        <View style={styles.bar} />
      </>
    );
  }, [start]);

  return (
    <View style={styles.screen} testID="instructions">
      {drawn && <RendererWarmup />}
      {band}
      {pill}
      <ImageBackground source={testImages.intro2} style={styles.body}>
        <ScrollView contentContainerStyle={styles.scroll} testID="instructions.list">
          {rows.length === 0 ? (
            <Text style={styles.empty} numberOfLines={1} testID="instructions.empty">
              {NO_RECORD_TEXT}
            </Text>
          ) : (
            rows.map((row, i) => (
              <Text key={i} style={styles.row} testID={`instructions.row.${i}`}>
                {row}
              </Text>
            ))
          )}
          {tail}
        </ScrollView>
      </ImageBackground>
    </View>
  );
}

// One enrolment at a time: a second press while one is on its way sends nothing.
async function enrol({
  navigation,
  selected,
  token,
  enrolling,
  mounted,
}: {
  navigation: InstructionsNavigation;
  selected: AnyRecord;
  token: React.RefObject<string>;
  enrolling: React.RefObject<boolean>;
  mounted: React.RefObject<boolean>;
}): Promise<void> {
  if (enrolling.current) return;
  enrolling.current = true;
  const done = () => {
    enrolling.current = false;
  };
  const asked = await ask(
    constants.POST_TEST_ENROLLUSER,
    [['exam_set_id', readText(selected.EXAM_SET_ID)]],
    {
      landing: 'toSignIn',
      token: token.current,
      current: () => mounted.current,
      whenGone: 'drop',
      beforeSignOut: done,
    },
  );
  done();
  const outcome = readAsked(asked, enrolOutcome);
  if (outcome === null || outcome.kind === 'expired') return;
  if (outcome.kind === 'refused') showPlainAlert(outcome.message);
  else if (outcome.kind === 'open') {
    navigation.push('QuestionAnswer', {
      url: '',
      data: outcome.attempt,
      selected_item: selected,
    });
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  band: { height: 180, width: '100%', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', top: 12, left: 12, padding: 6 },
  logo: { width: 80, height: 80, borderRadius: 40 },
  title: {
    color: colors.white,
    fontSize: 18 * metrics.sizeRatio,
    fontFamily: constants.DEMI,
    marginTop: 10,
    paddingHorizontal: 20,
  },
  pill: {
    alignSelf: 'center',
    marginTop: -18,
    backgroundColor: colors.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.theme,
    paddingHorizontal: 28,
    paddingVertical: 8,
    zIndex: 2,
  },
  pillText: { color: colors.theme, fontFamily: constants.DEMI, fontSize: 16 },
  body: { flex: 1, width: '100%' },
  scroll: { padding: 20, alignItems: 'stretch' },
  row: { color: colors.night, fontSize: 15 * metrics.sizeRatio, marginBottom: 12, lineHeight: 21 },
  empty: { color: colors.night, fontSize: 15, textAlign: 'center', marginVertical: 20 },
  start: {
    alignSelf: 'center',
    backgroundColor: colors.theme,
    borderRadius: 24,
    paddingHorizontal: 48,
    paddingVertical: 12,
    marginTop: 20,
  },
  startText: { color: colors.white, fontFamily: constants.DEMI, fontSize: 16, letterSpacing: 1 },
  footer: { alignSelf: 'center', width: 200, height: 120, marginTop: 24 },
  bar: {
    alignSelf: 'center',
    width: 60,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.theme,
  },
});

const pill = (
  <View style={styles.pill}>
    <Text style={styles.pillText}>Instructions</Text>
  </View>
);
