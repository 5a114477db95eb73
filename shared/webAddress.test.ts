import { webAddressOf } from './webAddress';

it.each([
  ['https://pay.example.com/course/301', 'https://pay.example.com/course/301'],
  ['  HTTP://pay.example.com/x ', 'HTTP://pay.example.com/x'],
  ['javascript:alert(1)', null],
  ['file:///etc/passwd', null],
  ['intent://pay#Intent;end', null],
  ['https://', null],
  ['//pay.example.com', null],
  ['', null],
  [null, null],
  [{ url: 'https://x.example' }, null],
])('%p', (value, expected) => {
  expect(webAddressOf(value)).toBe(expected);
});
