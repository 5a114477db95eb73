import {
  chooseBubble,
  fileHostAddress,
  formatChatTime,
  isPlainFileName,
  latestMessagePreview,
} from './chatFormat';

describe('the time line of a bubble', () => {
  it.each([
    ['2026-03-05 18:07:09', '05-Mar-2026 06:07 PM'],
    ['2026-12-31 00:05:00', '31-Dec-2026 12:05 AM'],
    ['2026-01-09 12:30:00', '09-Jan-2026 12:30 PM'],
    ['2026-07-01 09:00', '01-Jul-2026 09:00 AM'],
    ['2026-13-01 09:00:00', ''],
    ['yesterday', ''],
    [{ at: 'x' }, ''],
    [null, ''],
  ])('reads %p as %p', (value, shown) => {
    expect(formatChatTime(value)).toBe(shown);
  });
});

describe('the time line beside the table', () => {
  it('reads the day, month and year as written, midnight and noon on the 12-hour clock', () => {
    expect(formatChatTime(' 2024-2-29T00:00')).toBe('29-Feb-2024 12:00 AM');
    expect(formatChatTime('0026-03-05 12:59:59 extra')).toBe('05-Mar-0026 12:59 PM');
  });

  it('takes a day past the end of its month as unreadable', () => {
    expect(formatChatTime('2026-02-29 10:00:00')).toBe('');
    expect(formatChatTime('2026-04-31 10:00:00')).toBe('');
  });
});

describe('the bubble of a message', () => {
  it.each([
    ['pic.jpg', '', '', 'image'],
    ['pic.jpg', 'hi', '', 'imageText'],
    ['pic.jpg', '', 'a.mp4', 'image'],
    ['', 'hi', 'a.mp4', 'audio'],
    ['', 'hi', null, 'text'],
    [null, 'hi', '', 'text'],
    [null, '', undefined, 'text'],
  ])('image %p, text %p, audio %p: %s', (image, text, audio, kind) => {
    expect(chooseBubble(image, text, audio)).toBe(kind);
  });
});

describe('the preview of a thread', () => {
  const preview = (messages: unknown) => latestMessagePreview(messages, 'M_MESSAGE', 'M_IMAGE');
  it.each([
    ['no messages', [], ''],
    ['not a list', { M_MESSAGE: 'x' }, ''],
    ['a text absent', [{ M_IMAGE: 'a.jpg' }], ''],
    [
      'a trimmed text',
      [{ M_MESSAGE: '  hello  ', M_IMAGE: 'a.jpg' }, { M_MESSAGE: 'old' }],
      'hello',
    ],
    ['an image without text', [{ M_MESSAGE: '', M_IMAGE: 'a.jpg' }], '[Image attached]'],
    ['blanks without image', [{ M_MESSAGE: '   ', M_IMAGE: '' }], '[File attached]'],
    ['an audio', [{ M_MESSAGE: '', M_IMAGE: null, M_AUDIO: 'a.mp4' }], '[File attached]'],
    ['an object for text', [{ M_MESSAGE: { b: 1 }, M_IMAGE: '' }], '[File attached]'],
  ])('%s', (_name, messages, shown) => {
    expect(preview(messages)).toBe(shown);
  });
});

describe('file names from replies', () => {
  it.each([
    ['voice_12.mp4', true],
    ['a b.mp4', true],
    ['../secret', false],
    ['dir/file.mp4', false],
    ['dir\\file.mp4', false],
    ['..', false],
    ['', false],
  ])('%p may be a local name: %p', (name, plain) => {
    expect(isPlainFileName(name)).toBe(plain);
  });

  it('encodes the name in the address', () => {
    expect(fileHostAddress('http://h/chat_img/', 'a b#1.mp4')).toBe(
      'http://h/chat_img/a%20b%231.mp4',
    );
  });
});
