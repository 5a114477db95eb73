import React, { useCallback, useEffect, useRef, useState } from 'react';
import { showToast } from '../platform/alerts';
import { exitApp } from '../platform/backHandler';
import { openUrl } from '../platform/contact';
import { device } from '../platform/device';
import { appOS } from '../platform/os';
import { storage } from '../platform/storage';
import { logger } from '../core/logger';
import { storageKeys } from '../shared/storageKeys';
import type { VersionSetting } from './sessionReply';
import { UpdatePromptModal } from './UpdatePromptModal';
import { answerText, answeredAlready, decideUpdate, storePage } from './updatePrompt';

// The app-update prompt of a course home: the decision on a reply's version settings, the
// stored "don't show me again" answer and the prompt itself.

interface UpgradeState {
  entry: VersionSetting | null;
  shown: boolean;
}

export interface UpdatePrompt {
  /** Decides on the reply's `version_setting` entries. */
  decide: (setting: unknown[]) => Promise<void>;
  /** True while the prompt shows (it keeps the back button's press). */
  shownRef: React.RefObject<boolean>;
  element: React.JSX.Element | null;
}

export function useUpdatePrompt(mounted: React.RefObject<boolean>): UpdatePrompt {
  const [upgrade, setUpgrade] = useState<UpgradeState>({ entry: null, shown: false });
  const [isCheckDontShowMeVisibile, setTick] = useState(false);
  const shownRef = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    shownRef.current = upgrade.shown;
  }, [upgrade.shown]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const decide = useCallback(
    async (setting: unknown[]) => {
      const decision = decideUpdate(setting, appOS, device.appVersion());
      if (decision.kind === 'none') return;
      const { entry } = decision;
      if (decision.kind === 'forced') {
        storage
          .removeItem(storageKeys.VUS_FORCE_NOT_UPDATE_ASYNC)
          .catch((e: unknown) => logger.warn('VUS_FORCE_NOT_UPDATE_ASYNC', e));
        setUpgrade({ entry, shown: true });
        return;
      }
      let stored: string | null;
      try {
        stored = await storage.getItem(storageKeys.VUS_FORCE_NOT_UPDATE_ASYNC);
      } catch {
        stored = null;
      }
      if (!mounted.current) return;
      if (answeredAlready(stored, entry)) {
        setUpgrade({ entry, shown: false });
      } else {
        setTick(false);
        setUpgrade({ entry, shown: true });
      }
    },
    [mounted],
  );

  const onCancel = () => {
    const entry = upgrade.entry;
    if (isCheckDontShowMeVisibile && entry) {
      storage.setItem(storageKeys.VUS_FORCE_NOT_UPDATE_ASYNC, answerText(entry)).catch(() => {
        if (!mounted.current) return;
        const t = setTimeout(() => {
          timers.current.delete(t);
          showToast('Network is not available');
        }, 200);
        timers.current.add(t);
      });
    }
    setUpgrade((prev) => ({ ...prev, shown: false }));
  };

  const onUpdate = () => {
    openUrl(storePage(appOS)).catch((e: unknown) => logger.warn('store page', e));
  };

  const element =
    upgrade.shown && upgrade.entry ? (
      <UpdatePromptModal
        os={appOS}
        entry={upgrade.entry}
        installedVersion={device.appVersion()}
        ticked={isCheckDontShowMeVisibile}
        onToggleTick={() => setTick((t) => !t)}
        onCancel={onCancel}
        onExit={exitApp}
        onUpdate={onUpdate}
      />
    ) : null;

  return { decide, shownRef, element };
}
