import { sendSteps } from './chatRules';

describe('the replies of one send', () => {
  const image = { path: 'file:///g/p.jpg', type: 'image/jpeg', name: 'p.jpg' };
  const take = 'file:///doc/RecordedAudioFiles/audio_file_.mp4';
  it.each([
    ['an image, a text and a take', { text: ' hi ', image, take }, ['image', 'take']],
    ['a text and a take', { text: ' hi ', image: null, take }, ['text', 'take']],
    ['an image and a take', { text: '', image, take }, ['image', 'take']],
    ['blanks and a take', { text: '  ', image: null, take }, ['take']],
    ['a text alone', { text: 'hi', image: null, take: undefined }, ['text']],
    ['blanks alone', { text: '  ', image: null, take: undefined }, []],
  ])('%s: a take beside a text or an image goes out after it', (_n, composer, steps) => {
    expect(sendSteps(composer)).toEqual(steps);
  });
});
