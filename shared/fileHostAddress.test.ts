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
});
