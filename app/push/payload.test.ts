import { parseNotificationPayload } from './payload';

const valid = { message: 'Class starts', relData: { type: 'start', video_url: ' x ' } };

describe('parseNotificationPayload', () => {
  it.each([
    ['valid payload', { data: JSON.stringify(valid) }, valid],
    ['relData empty but an object', { data: '{"relData":{}}' }, { relData: {} }],
    ['not JSON', { data: '{relData:' }, null],
    ['JSON but not an object', { data: '"text"' }, null],
    ['an array', { data: '[{"relData":{}}]' }, null],
    ['null', { data: 'null' }, null],
    ['no relData', { data: '{"message":"hi"}' }, null],
    ['relData a text', { data: '{"relData":"newmsg"}' }, null],
    ['relData null', { data: '{"relData":null}' }, null],
    ['relData an array', { data: '{"relData":[]}' }, null],
    ['data.data missing', {}, null],
  ])('%s', (_, data, expected) => {
    expect(parseNotificationPayload({ data })).toEqual(expected);
  });

  it('reads nothing from a message without data', () => {
    expect(parseNotificationPayload(null)).toBeNull();
    expect(
      parseNotificationPayload({ data: undefined as unknown as Record<string, string> }),
    ).toBeNull();
  });
});
