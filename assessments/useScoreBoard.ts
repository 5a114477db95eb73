import { useEffect, useState } from 'react';
import { orientation } from '../platform/orientation';
import { isRecord } from '../core/reader';
import { quitScoreBoard } from './leaving';
import { scoreFigures, type ScoreFigures } from './scoreFigures';

type AnyRecord = Record<string, unknown>;

export interface ScoreBoardNavigation {
  push(
    name: 'ReviewTest',
    params: { url: string; data: AnyRecord; selected_item: AnyRecord },
  ): void;
  pop(count: number): void;
}

export interface ScoreBoardRoute {
  params?: {
    answer_array?: unknown;
    response_array?: unknown;
    total_time?: unknown;
    obtainTime?: unknown;
    selected_item?: AnyRecord;
  };
}

export interface ScoreBoardView {
  figures: ScoreFigures;
  /** "REVIEW": the attempt's review. */
  review(): void;
  /** "QUIT": back to where the test was opened from. */
  quit(): void;
}

/** The score board's figures, counted once when the screen mounts, and its two ways on. */
export function useScoreBoard(
  navigation: ScoreBoardNavigation,
  route: ScoreBoardRoute,
): ScoreBoardView {
  const [figures] = useState(() => scoreFigures(route.params ?? {}));
  const [attempt] = useState<AnyRecord>(() =>
    isRecord(route.params?.selected_item) ? route.params.selected_item : {},
  );

  useEffect(() => {
    void orientation.lockPortrait();
  }, []);

  return {
    figures,
    review: () => navigation.push('ReviewTest', { url: '', data: {}, selected_item: attempt }),
    quit: () => quitScoreBoard(navigation),
  };
}
