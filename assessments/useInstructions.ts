import { useCallback, useEffect, useRef, useState } from 'react';
import { orientation } from '../platform/orientation';
import { showPlainAlert } from '../shared/appAlerts';
import { isRecord, readText } from '../core/reader';
import { useInstituteRequest } from '../shared/requests/useInstituteRequest';
import { useOpenAfterDraw } from '../shared/useOpenAfterDraw';
import { loadPlayerHeaderFonts } from './PlayerHeader';
import { enrolInTest, loadInstructions } from './testRequests';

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

export interface InstructionsView {
  selected: AnyRecord;
  rows: string[];
  /** The rows' reply has been drawn: the formula renderer may warm up. */
  drawn: boolean;
  /** "START": enrols the student and opens the question player. */
  start(): void;
}

/** The instructions' rows and the enrolment behind "START"; replies after the screen goes drop. */
export function useInstructions(
  navigation: InstructionsNavigation,
  route: InstructionsRoute,
): InstructionsView {
  const [selected] = useState<AnyRecord>(() =>
    isRecord(route.params?.selected_item) ? route.params.selected_item : {},
  );
  const [rows, setRows] = useState<string[]>([]);
  const [answered, setAnswered] = useState(false);
  const token = useRef('');
  const enrolling = useRef(false);
  const { whileUp } = useInstituteRequest();

  useEffect(() => {
    void orientation.lockPortrait();
    void (async () => {
      const stored = await whileUp.login();
      if (stored === null) return;
      token.current = stored;
      const outcome = await loadInstructions(whileUp, stored, readText(selected.EXAM_SET_ID));
      if (outcome.kind !== 'rows') return;
      setRows(outcome.rows);
      setAnswered(true);
    })();
  }, [selected, whileUp]);

  // Once the rows are drawn, the player's header font and the formula renderer load while the
  // student reads them.
  const drawn = useOpenAfterDraw(answered);
  useEffect(() => {
    if (drawn) loadPlayerHeaderFonts();
  }, [drawn]);

  // One enrolment at a time: a second press while one is on its way sends nothing.
  const start = useCallback(() => {
    if (enrolling.current) return;
    enrolling.current = true;
    const done = () => {
      enrolling.current = false;
    };
    void (async () => {
      const outcome = await enrolInTest(
        whileUp,
        token.current,
        readText(selected.EXAM_SET_ID),
        done,
      );
      done();
      if (outcome.kind === 'refused') showPlainAlert(outcome.message);
      else if (outcome.kind === 'open') {
        navigation.push('QuestionAnswer', {
          url: '',
          data: outcome.attempt,
          selected_item: selected,
        });
      }
    })();
  }, [navigation, selected, whileUp]);

  return { selected, rows, drawn, start };
}
