import { fileHostAddress } from './fileHostAddress';

const BASE = 'http://h/question_img/';

describe('file-host addresses', () => {
  it.each([
    ['q1.png', BASE + 'q1.png'],
    ['notes#2.png', BASE + 'notes%232.png'],
    ['a?b.png', BASE + 'a%3Fb.png'],
    ['physics/q1.png', BASE + 'physics/q1.png'],
    ['100%.png', BASE + '100%25.png'],
    ['a b.png', BASE + 'a%20b.png'],
    ['my..notes.png', BASE + 'my..notes.png'],
    ['%2e%2e/x.png', BASE + '%252e%252e/x.png'],
    ['../../x.png', null],
    ['physics/../../x.png', null],
    ['..', null],
    ['..\\x.png', null],
    ['physics\\q1.png', null],
    ['./x.png', null],
    ['/x.png', null],
    ['physics//q1.png', null],
    ['physics/', null],
    ['', null],
  ])('%p gives %p', (name, address) => {
    expect(fileHostAddress(BASE, name)).toBe(address);
  });

  // JSON may carry a lone surrogate (an emoji cut by a length limit); it has no UTF-8 form.
  it.each([
    ['a lone high surrogate', 'q\ud83d.png', null],
    ['a lone low surrogate', '\ude00.png', null],
    ['a lone high surrogate at the end', 'physics/q1\ud83d', null],
    ['a low before a high', '\ude00\ud83d.png', null],
    ['a valid pair', 'q\ud83d\ude00.png', BASE + 'q%F0%9F%98%80.png'],
    ['a plain name', 'q1.png', BASE + 'q1.png'],
    ['a plain name in a sub-folder', 'physics/q1.png', BASE + 'physics/q1.png'],
  ])('%s: %p gives %p', (_case, name, address) => {
    expect(fileHostAddress(BASE, name)).toBe(address);
  });
});
