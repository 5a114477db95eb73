import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';
import { unguarded } from '../shared/requests/useInstituteRequest';
import { resetSessionState } from '../shared/sessionState';
import {
  callsTo,
  formFields,
  installFetch,
  jsonResponse,
  storeToken,
  textResponse,
} from '../shared/testing/screenTestSupport';
import type { SubmittedAnswer } from './grading';
import { saveAnswerSheet } from './testRequests';

const SHEET: SubmittedAnswer[] = [
  {
    q_no: 1,
    ans_no1: 1,
    ans_no2: 0,
    ans_no3: 0,
    ans_no4: 0,
    ans_custom: '',
    is_correct: 1,
    ans_status: 4,
  },
];

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  resetSessionState();
});

describe('saveAnswerSheet', () => {
  it('posts the attempt and the sheet after the token it is given', async () => {
    const fetch = installFetch({ 'saveAnswer.json': [jsonResponse({ code: 1 })] });
    await saveAnswerSheet(unguarded, 'held', '9001', SHEET);
    expect(formFields(callsTo(fetch, 'saveAnswer.json')[0])).toEqual([
      ['access_token', 'held'],
      ['user_exam_id', '9001'],
      ['answer', JSON.stringify(SHEET)],
    ]);
  });

  // The player's session reads every outcome itself: a 201 signs nothing out here.
  it.each([
    ['a 201', jsonResponse({ code: 201 }), { ok: true, reply: { code: 201 } }],
    ['a refusal', jsonResponse({ code: 0 }), { ok: true, reply: { code: 0 } }],
    ['a page that is not JSON', textResponse('<html>'), { ok: false, failure: 'not-json' }],
    [
      'a dropped request',
      new TypeError('Network request failed'),
      { ok: false, failure: 'network' },
    ],
  ])('hands back %s as it came', async (_, reply, result) => {
    await storeToken('tok');
    const alert = jest.spyOn(Alert, 'alert');
    installFetch({ 'saveAnswer.json': [reply] });
    await expect(saveAnswerSheet(unguarded, 'tok', '9001', SHEET)).resolves.toEqual(result);
    expect(alert).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('ACCESS_TOKEN')).toBe(JSON.stringify('tok'));
  });
});
