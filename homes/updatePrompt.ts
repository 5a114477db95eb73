import type { AppOS } from '../platform/os';
import { looseEquals } from '../shared/loose';
import { settings } from '../core/settings';
import type { VersionSetting } from './sessionReply';

// The app-update decision: entry 0 of `version_setting` is for Android, entry 1 for iOS, each
// used only when its `VUS_TYPE` is its platform's number.

export type UpdateDecision =
  | { kind: 'none' }
  /** Forced (`VUS_FORCE_UPDATE` the number 1): drop the stored answer and show the prompt. */
  | { kind: 'forced'; entry: VersionSetting }
  /** Otherwise the stored answer decides. */
  | { kind: 'ask'; entry: VersionSetting };

const PLATFORM = { android: { index: 0, type: 1 }, ios: { index: 1, type: 2 } } as const;

/**
 * Equal when the texts are equal or, for a version sent as a number, when the other side read
 * as a number has the same value (3.10 equals 3.1). There is no ordering.
 */
export function sameVersion(other: string, wanted: unknown): boolean {
  if (typeof wanted === 'string') return other === wanted;
  if (typeof wanted === 'number') return String(wanted) === other || Number(other) === wanted;
  return false;
}

export function decideUpdate(
  versionSetting: unknown[],
  os: AppOS,
  installed: string,
): UpdateDecision {
  const { index, type } = PLATFORM[os];
  const raw = versionSetting[index];
  if (raw === null || typeof raw !== 'object') return { kind: 'none' };
  const entry = raw as VersionSetting;
  if (entry.VUS_TYPE !== type) return { kind: 'none' };
  if (sameVersion(installed, entry.VUS_VERSION)) return { kind: 'none' };
  return entry.VUS_FORCE_UPDATE === 1 ? { kind: 'forced', entry } : { kind: 'ask', entry };
}

/** A stored "Do not show me again" answer hides the prompt of that same version. */
export function answeredAlready(stored: string | null, entry: VersionSetting): boolean {
  return stored !== null && stored !== '' && sameVersion(stored, entry.VUS_VERSION);
}

/** The optional form (with the tick and "Cancel") when `VUS_FORCE_UPDATE` is 0, else forced. */
export function isOptionalForm(entry: VersionSetting): boolean {
  return looseEquals(entry.VUS_FORCE_UPDATE, 0) && entry.VUS_FORCE_UPDATE !== '';
}

/** The text stored for the tick: the plain version text. */
export function answerText(entry: VersionSetting): string {
  const v = entry.VUS_VERSION;
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

export function storePage(os: AppOS): string {
  return os === 'ios' ? settings.appStoreUrl : settings.playStoreUrl;
}
