/*
 * Hands e-mails, phone numbers and web addresses to the system's apps. Failures of `Linking` reach
 * the caller, while those of the composer lead to the mailto: address instead.
 */
import * as MailComposer from 'expo-mail-composer';
import { Linking, Platform } from 'react-native';
import { mailtoAddress, telAddress, type DialOptions, type EmailRequest } from './contact.shared';

export type { ContactModule, DialOptions, EmailRequest } from './contact.shared';

async function composerAvailable(): Promise<boolean> {
  try {
    return await MailComposer.isAvailableAsync();
  } catch {
    // A failed check counts as no composer, so `openEmail` goes on to the mail app.
    return false;
  }
}

/** The system e-mail composer; the mail app through a mailto: address when there is none. */
export async function openEmail(request: EmailRequest): Promise<void> {
  if (await composerAvailable()) {
    try {
      await MailComposer.composeAsync({
        recipients: [request.to],
        subject: request.subject,
        body: request.body,
      });
      return;
    } catch {
      // Fall through to the mail app.
    }
  }
  await Linking.openURL(mailtoAddress(request));
}

export async function dial(number: string, options: DialOptions = {}): Promise<boolean> {
  // 'telprompt' is used only on iOS and only with `prompt` set. A null address means there is
  // nothing to dial, and the result is false.
  const address = telAddress(number, options.prompt && Platform.OS === 'ios' ? 'telprompt' : 'tel');
  if (address === null) return false;
  await Linking.openURL(address);
  return true;
}

export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
