import { mailtoAddress, safePhoneNumber, telAddress } from './contact.shared';

describe('safePhoneNumber', () => {
  it.each([
    ['919800000000', '919800000000'],
    ['+91 98000-00000', '+919800000000'],
    ['(080) 1234 5678', '08012345678'],
    ['1234;ext=9&x=<script>', '12349'],
    ['  +44 20 7946 0958 ', '+442079460958'],
    ['9+1', '91'],
    ['', ''],
    ['+', ''],
    ['call me', ''],
  ])('%j keeps %j', (input, expected) => {
    expect(safePhoneNumber(input)).toBe(expected);
  });
});

describe('telAddress', () => {
  it('builds a tel: address of the digits', () => {
    expect(telAddress('+91 98000 00000')).toBe('tel:+919800000000');
    expect(telAddress('98000', 'telprompt')).toBe('telprompt:98000');
  });

  it('gives null when no digit is left, so nothing is dialled', () => {
    expect(telAddress('')).toBeNull();
    expect(telAddress('abc')).toBeNull();
  });
});

describe('mailtoAddress', () => {
  it('percent-encodes the address, subject and body', () => {
    expect(
      mailtoAddress({
        to: 'admin+desk@orva.example',
        subject: 'Fees & dues?',
        body: 'Line 1\nLine 2 = 100% ü',
      }),
    ).toBe(
      'mailto:admin%2Bdesk%40orva.example?subject=Fees%20%26%20dues%3F&body=Line%201%0ALine%202%20%3D%20100%25%20%C3%BC',
    );
  });

  it('cannot smuggle extra header fields through any part', () => {
    const address = mailtoAddress({
      to: 'a@b.example?cc=evil@x.example',
      subject: 'Hi&bcc=evil@x.example',
      body: 'x',
    });
    const query = address.slice(address.indexOf('?') + 1);
    expect(query.split('&').map((p) => p.split('=')[0])).toEqual(['subject', 'body']);
    expect(address.startsWith('mailto:a%40b.example%3Fcc%3Devil%40x.example?')).toBe(true);
  });

  it('leaves out empty parts', () => {
    expect(mailtoAddress({ to: 'admin@orva.example' })).toBe('mailto:admin%40orva.example');
    expect(mailtoAddress({ to: 'admin@orva.example', subject: '', body: 'Hi' })).toBe(
      'mailto:admin%40orva.example?body=Hi',
    );
  });
});
