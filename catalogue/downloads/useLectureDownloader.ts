import { useEffect, useLayoutEffect, useState } from 'react';
import { downloader } from '../../platform/downloader';
import { network } from '../../platform/network';
import { showAlert, showToast } from '../../platform/alerts';
import type { TopicItem, TopicVideo } from '../catalogueTypes';
import { resolveLectureStream, type StreamResolution } from '../lectureStreamResolver';
import { LectureDownloader, type DownloaderView } from './LectureDownloader';
import type { DownloadKind } from './lectureFiles';

/** A list's own address chain, which may read the engine's view (the marked quality). */
export interface DownloaderOptions {
  resolve?: (
    lecture: TopicVideo,
    kind: DownloadKind,
    view: DownloaderView,
  ) => Promise<StreamResolution>;
  deleteToast?: boolean;
}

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

function makeEngine(box: CallbackBox, options: DownloaderOptions): LectureDownloader {
  const custom = options.resolve;
  const engine: LectureDownloader = new LectureDownloader({
    network,
    downloader,
    resolve: (lecture, kind) =>
      custom ? custom(lecture, kind, engine.view) : resolveLectureStream(lecture, kind, 'download'),
    deleteToast: options.deleteToast,
    toast: showToast,
    alert: showAlert,
    goBack: () => box.get().goBack(),
    topics: () => box.get().topics(),
    redraw: () => box.get().redraw(),
  });
  return engine;
}

/** The download engine of one topic list screen, ended with it. */
export function useLectureDownloader(
  goBack: () => void,
  topics: () => TopicItem[],
  redraw: () => void,
  options: DownloaderOptions = {},
): { engine: LectureDownloader; view: DownloaderView } {
  const [box] = useState(() => new CallbackBox({ goBack, topics, redraw }));
  useLayoutEffect(() => {
    box.set({ goBack, topics, redraw });
  });
  const [engine] = useState(() => makeEngine(box, options));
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
