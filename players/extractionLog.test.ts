import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  callsTo,
  formFields,
  installFetch,
  jsonResponse,
  settle,
  textResponse,
} from '../shared/testing/screenTestSupport';
import { unguarded } from '../shared/requests/useInstituteRequest';
import { reportLookUp } from './extractionLogRequests';
import { deviceText, errorText, failureRecord, successText } from './extractionLog';

const FORMAT_18 = {
  url: 'https://media.example/v.mp4?sig=abc',
  mimeType: 'video/mp4; codecs="avc1.42001E, mp4a.40.2"',
  qualityLabel: '360p',
  bitrate: 503000,
  itag: 18,
  width: 640,
  height: 360,
  container: 'mp4',
  quality: 'medium',
};

describe('report texts', () => {
  it('keeps the line feed and the run of 16 blanks in the device text', () => {
    expect(deviceText('14', 'android', 'Pixel', 'VIDEO')).toBe(
      'model_version:14,device_type:android,\n                brand_name:Pixel, recorded_type:VIDEO',
    );
    expect(deviceText('17.2', 'ios', 'Apple')).toBe(
      'model_version:17.2,device_type:ios,\n                brand_name:Apple',
    );
  });

  it.each([
    [
      'a video format',
      FORMAT_18,
      'url:https://media.example/v.mp4?sig=abc, mimeType:video/mp4; codecs="avc1.42001E, mp4a.40.2", qualityLabel:360p, bitrate:503000, itag:18,\n' +
        '                    width:640, height:360, container:mp4, quality:medium',
    ],
    [
      'an audio format without picture fields',
      { url: 'a.m4a', mimeType: 'audio/mp4', bitrate: 130000, itag: '140', container: 'm4a' },
      'url:a.m4a, mimeType:audio/mp4, qualityLabel:undefined, bitrate:130000, itag:140,\n' +
        '                    width:undefined, height:undefined, container:m4a, quality:undefined',
    ],
    [
      'a field of the wrong kind',
      { url: { x: 1 }, itag: [18] },
      expect.stringMatching(/^url:undefined, .*itag:undefined,\n {20}width/),
    ],
    ['no format at all', null, ''],
  ])('writes the success text of %s', (_name, format, expected) => {
    expect(successText(format)).toEqual(expected);
  });

  it('writes the failure text with its run of 20 blanks, and nothing without a record', () => {
    const record = {
      line: 12,
      column: 7,
      sourceURL: 'VideoPlayerNew',
      platform: 'android',
      dev: false,
      minify: true,
    };
    expect(errorText(record)).toBe(
      'line:12, column:7, sourceURL:VideoPlayerNew, platform:android, dev:false,\n                    minify:true',
    );
    expect(errorText(undefined)).toBe('');
  });

  it('names the place of a failure and the first frame of its stack', () => {
    const error = new Error('No such format found: 18');
    error.stack =
      'Error: No such format found: 18\n    at choose (http://app/index.js:31:9)\n    at x (http://app/index.js:1:1)';
    expect(failureRecord(error, 'AudioPlayer.extractorYoutubeURL', 'ios', true)).toEqual({
      line: 31,
      column: 9,
      sourceURL: 'AudioPlayer.extractorYoutubeURL',
      platform: 'ios',
      dev: true,
      minify: false,
    });
    expect(failureRecord('dropped', 'here', 'android', false)).toMatchObject({
      line: 'undefined',
      column: 'undefined',
      minify: true,
    });
  });
});

describe('reportLookUp', () => {
  const login = JSON.stringify({ code: 200, data: { USER_NAME: 'student', FIRST_NAME: 'A' } });

  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it('posts the fields in order, course_id only when given', async () => {
    await AsyncStorage.setItem('LOGIN_USER_NAME', login);
    const fetchMock = installFetch({ 'createExtractionLog.json': [jsonResponse({ code: 200 })] });
    reportLookUp(unguarded, {
      accessToken: 'tok',
      record: FORMAT_18,
      result: 'success',
      videoUrl: 'https://www.youtube.com/watch?v=abcdefghijk',
      type: 2,
      recordedType: 'VIDEO',
      courseId: 101,
    });
    reportLookUp(unguarded, {
      accessToken: '',
      record: { line: 1, column: 2, sourceURL: 's', platform: 'android', dev: false, minify: true },
      result: 'error',
      videoUrl: 'https://www.youtube.com/watch?v=zzzzzzzzzzz',
      type: 2,
      recordedType: 'AUDIO',
    });
    await settle();
    const [video, audio] = callsTo(fetchMock, 'createExtractionLog.json').map(formFields);
    expect(video.map(([k]) => k)).toEqual([
      'access_token',
      'course_id',
      'device_name',
      'username',
      'video_url',
      'os',
      'type',
      'success',
      'error',
    ]);
    expect(Object.fromEntries(video)).toMatchObject({
      access_token: 'tok',
      course_id: '101',
      username: 'student',
      video_url: 'https://www.youtube.com/watch?v=abcdefghijk',
      type: '2',
      success: successText(FORMAT_18),
      error: '',
    });
    expect(video[2][1]).toMatch(/, recorded_type:VIDEO$/);
    expect(audio.map(([k]) => k)).not.toContain('course_id');
    expect(Object.fromEntries(audio)).toMatchObject({
      access_token: '',
      success: '',
      error: expect.stringMatching(/^line:1/),
    });
    expect(audio[1][1]).toMatch(/, recorded_type:AUDIO$/);
  });

  it('sends nothing without a stored login record', async () => {
    const fetchMock = installFetch({ 'createExtractionLog.json': [jsonResponse({ code: 200 })] });
    reportLookUp(unguarded, {
      accessToken: 't',
      record: FORMAT_18,
      result: 'success',
      videoUrl: 'x',
      type: 2,
    });
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['code 201', jsonResponse({ code: 201, message: 'Invalid access token' })],
    ['an HTML page', textResponse('<html>oops</html>')],
    ['a dropped connection', new TypeError('Network request failed')],
  ])('keeps the login after %s', async (_name, reply) => {
    await AsyncStorage.setItem('LOGIN_USER_NAME', login);
    await AsyncStorage.setItem('ACCESS_TOKEN', '"tok"');
    const fetchMock = installFetch({ 'createExtractionLog.json': [reply] });
    reportLookUp(unguarded, {
      accessToken: 'tok',
      record: FORMAT_18,
      result: 'success',
      videoUrl: 'x',
      type: 2,
    });
    await settle();
    expect(callsTo(fetchMock, 'createExtractionLog.json')).toHaveLength(1);
    expect(await AsyncStorage.getItem('ACCESS_TOKEN')).toBe('"tok"');
  });
});
