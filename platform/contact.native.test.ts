/*
 * Tests the phone's contact calls against mocked native modules: an e-mail goes to the composer or
 * falls back to a mailto: address, and a number is reduced to its dialable characters before
 * `Linking` gets it.
 */
import * as MailComposer from 'expo-mail-composer';
import { Linking } from 'react-native';
import { dial, openEmail, openUrl } from './contact';

/**
 * `jest.mocked` only adds the mock types; the modules must already be mocked for the calls below
 * to work.
 */
const openURL = jest.mocked(Linking.openURL);
const composeAsync = jest.mocked(MailComposer.composeAsync);
const isAvailableAsync = jest.mocked(MailComposer.isAvailableAsync);

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing forgets the recorded calls but not the implementations, so success is set again for
  // each test.
  openURL.mockResolvedValue(true);
});

describe('openEmail', () => {
  const request = { to: 'admin@orva.example', subject: 'Subject', body: 'Text Message' };

  it('fills the system composer', async () => {
    await openEmail(request);
    expect(composeAsync).toHaveBeenCalledWith({
      recipients: ['admin@orva.example'],
      subject: 'Subject',
      body: 'Text Message',
    });
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['no composer is available', () => isAvailableAsync.mockResolvedValueOnce(false)],
    ['the composer fails', () => composeAsync.mockRejectedValueOnce(new Error('no mail account'))],
  ])('opens a mailto: address when %s', async (_case, arrange) => {
    // Each row passes a function, so its one-time mock is set inside the test, after `beforeEach`,
    // and used up by the one `openEmail`.
    arrange();
    await openEmail(request);
    expect(openURL).toHaveBeenCalledWith(
      'mailto:admin%40orva.example?subject=Subject&body=Text%20Message',
    );
  });
});

describe('dial', () => {
  it('dials the digits of the number', async () => {
    await expect(dial('+91 98000-00000', { prompt: false })).resolves.toBe(true);
    // The space and the hyphen are dropped, the leading plus stays.
    expect(openURL).toHaveBeenCalledWith('tel:+919800000000');
  });

  it('dials nothing for a number without digits', async () => {
    await expect(dial('  ', { prompt: false })).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('passes on a failure of the platform', async () => {
    openURL.mockRejectedValueOnce(new Error('no phone'));
    await expect(dial('123')).rejects.toThrow('no phone');
  });
});

it('openUrl opens the address in the system browser', async () => {
  await openUrl('https://orva.example/register.jsp');
  expect(openURL).toHaveBeenCalledWith('https://orva.example/register.jsp');
});
