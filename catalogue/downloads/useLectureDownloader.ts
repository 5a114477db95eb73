import { useEffect, useLayoutEffect, useState } from 'react';
import { downloader } from '../../platform/downloader';
import { network } from '../../platform/network';
import { showAlert, showToast } from '../../platform/alerts';
import type { TopicItem } from '../catalogueTypes';
import { resolveLectureStream } from '../lectureStreamResolver';
import { LectureDownloader, type DownloaderView } from './LectureDownloader';

interface ScreenCallbacks {
  goBack: () => void;
  topics: () => TopicItem[];
  redraw: () => void;
}

// The screen's latest callbacks, for an engine made once.
class CallbackBox {
  constructor(private current: ScreenCallbacks) {}
  set(next: ScreenCallbacks): void {
    this.current = next;
  }
  get(): ScreenCallbacks {
    return this.current;
  }
}

function makeEngine(box: CallbackBox): LectureDownloader {
  return new LectureDownloader({
    network,
    downloader,
    resolve: (lecture, kind) => resolveLectureStream(lecture, kind, 'download'),
    toast: showToast,
    alert: showAlert,
    goBack: () => box.get().goBack(),
    topics: () => box.get().topics(),
    redraw: () => box.get().redraw(),
  });
}

/** The download engine of one topic list screen, ended with it. */
export function useLectureDownloader(
  goBack: () => void,
  topics: () => TopicItem[],
  redraw: () => void,
): { engine: LectureDownloader; view: DownloaderView } {
  const [box] = useState(() => new CallbackBox({ goBack, topics, redraw }));
  useLayoutEffect(() => {
    box.set({ goBack, topics, redraw });
  });
  const [engine] = useState(() => makeEngine(box));
  const [view, setView] = useState<DownloaderView>(engine.view);
  useEffect(() => {
    const unsubscribe = engine.subscribe(setView);
    return () => {
      unsubscribe();
      engine.dispose();
    };
  }, [engine]);
  return { engine, view };
}
