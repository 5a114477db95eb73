import { replyKept } from '../shared/requests/expiry';
import { device } from '../platform/device';
import { appOS } from '../platform/os';
import { storage } from '../platform/storage';
import type { FormFields } from '../shared/requests/http';
import type { GuardedAsk } from '../shared/requests/useInstituteRequest';
import { constants } from '../shared/constants';
import { logger } from '../core/logger';
import { storageKeys } from '../shared/storageKeys';
import { deviceText, errorText, plain, successText, type RecordedType } from './extractionLog';

export interface ExtractionLogReport {
  /** The access token as the sending screen holds it ("" when none is known). */
  accessToken: string;
  /** The chosen format after a success, the failure record after a failure. */
  record: unknown;
  result: 'success' | 'error';
  /** The link that was looked up. */
  videoUrl: string;
  /** 2 from the lecture players, 1 from the live player. */
  type: 1 | 2;
  recordedType?: RecordedType;
  /** The lecture video player's current paid course. */
  courseId?: string | number;
}

async function storedUserName(): Promise<string | null> {
  const stored = await storage.getItem(storageKeys.LOGIN_USER_NAME);
  if (stored === null || stored === undefined) return null;
  try {
    const parsed: unknown = JSON.parse(stored);
    const data =
      parsed !== null && typeof parsed === 'object'
        ? (parsed as { data?: unknown }).data
        : undefined;
    const name =
      data !== null && typeof data === 'object'
        ? (data as { USER_NAME?: unknown }).USER_NAME
        : undefined;
    return typeof name === 'string' || typeof name === 'number' ? String(name) : '';
  } catch {
    return '';
  }
}

/** The report's fields after `access_token`, in order. */
export function extractionLogFields(
  report: ExtractionLogReport,
  username: string,
  systemVersion: string,
  brand: string,
): [string, string][] {
  const fields: [string, string][] = [];
  if (report.courseId !== undefined) fields.push(['course_id', plain(report.courseId)]);
  fields.push(
    ['device_name', deviceText(systemVersion, appOS, brand, report.recordedType)],
    ['username', username],
    ['video_url', report.videoUrl],
    ['os', systemVersion],
    ['type', String(report.type)],
    ['success', report.result === 'success' ? successText(report.record) : ''],
    ['error', report.result === 'error' ? errorText(report.record) : ''],
  );
  return fields;
}

async function send(via: GuardedAsk, report: ExtractionLogReport): Promise<void> {
  const username = await storedUserName();
  if (username === null) return;
  const fields: FormFields = extractionLogFields(
    report,
    username,
    device.systemVersion(),
    device.brand(),
  );
  // The reply is only noted; its code, 201 included, changes nothing.
  const asked = await via.ask(constants.POST_EXTRACTION_LOG, fields, {
    expiry: replyKept,
    token: report.accessToken,
  });
  if (asked.kind === 'reply') logger.log('createExtractionLog', { code: asked.reply.code });
  else if (asked.kind === 'failed') logger.warn('createExtractionLog failed', asked.failure);
}

/** Reports one stream look-up to the server in the background; returns at once. */
export function reportLookUp(via: GuardedAsk, report: ExtractionLogReport): void {
  send(via, report).catch((e: unknown) => logger.warn('createExtractionLog', e));
}
