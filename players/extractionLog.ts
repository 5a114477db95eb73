// The texts of a stream look-up report: the device text, the chosen format's text and the
// failure's text. Each keeps its line feed and its run of blanks.

export type DeviceKind = 'android' | 'ios';
export type RecordedType = 'VIDEO' | 'AUDIO';

/** Written for a value that the format or the failure record lacks. */
export const ABSENT = 'undefined';

const LINE_16 = ',\n' + ' '.repeat(16);
const LINE_20 = ',\n' + ' '.repeat(20);

/** A value as plain text: texts and numbers as they are, booleans as words, anything else absent. */
export function plain(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return ABSENT;
}

function field(record: unknown, name: string): unknown {
  return record !== null && typeof record === 'object'
    ? (record as Record<string, unknown>)[name]
    : undefined;
}

/** D: the device, with the kind of recording for the lecture players. */
export function deviceText(
  systemVersion: string,
  kind: DeviceKind,
  brand: string,
  recorded?: RecordedType,
): string {
  const type = kind === 'android' ? 'android' : 'ios';
  const tail = recorded ? `, recorded_type:${recorded}` : '';
  return `model_version:${systemVersion},device_type:${type}${LINE_16}brand_name:${brand}${tail}`;
}

/** S: the chosen format; "" when there is no format record. */
export function successText(format: unknown): string {
  if (format === null || typeof format !== 'object') return '';
  const f = (name: string) => plain(field(format, name));
  return (
    `url:${f('url')}, mimeType:${f('mimeType')}, qualityLabel:${f('qualityLabel')}` +
    `, bitrate:${f('bitrate')}, itag:${f('itag')}${LINE_20}width:${f('width')}` +
    `, height:${f('height')}, container:${f('container')}, quality:${f('quality')}`
  );
}

/** E: where a look-up failed; "" when there is no failure record. */
export function errorText(failure: unknown): string {
  if (failure === null || typeof failure !== 'object') return '';
  const f = (name: string) => plain(field(failure, name));
  return (
    `line:${f('line')}, column:${f('column')}, sourceURL:${f('sourceURL')}` +
    `, platform:${f('platform')}, dev:${f('dev')}${LINE_20}minify:${f('minify')}`
  );
}

export interface FailureRecord {
  line: number | string;
  column: number | string;
  sourceURL: string;
  platform: DeviceKind;
  dev: boolean;
  minify: boolean;
}

const FRAME = /(?:\(|@|\s)([^\s()@]+):(\d+):(\d+)\)?\s*$/m;

/**
 * The failure record of a look-up: the place in the app where it arose (`place`), with the
 * line and column of the error's first stack frame when the error carries one.
 */
export function failureRecord(
  error: unknown,
  place: string,
  platform: DeviceKind,
  dev: boolean,
): FailureRecord {
  const stack = error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
  const frame = stack
    .split('\n')
    .slice(1)
    .map((line) => FRAME.exec(line))
    .find((m) => m !== null);
  return {
    line: frame ? Number(frame[2]) : ABSENT,
    column: frame ? Number(frame[3]) : ABSENT,
    sourceURL: place,
    platform,
    dev,
    minify: !dev,
  };
}
