// The contact interface and the addresses it opens, shared by both implementations.

export interface EmailRequest {
  to: string;
  subject?: string;
  body?: string;
}

export interface DialOptions {
  /** Ask the user to confirm before the call starts (iOS only). */
  prompt?: boolean;
}

export interface ContactModule {
  /** Opens the e-mail composer filled with the request. */
  openEmail(request: EmailRequest): Promise<void>;
  /** Starts a phone call; false when the number holds no digits and nothing was dialled. */
  dial(number: string, options?: DialOptions): Promise<boolean>;
  /** Opens an address in the system browser. */
  openUrl(url: string): Promise<void>;
}

/** Digits only, with one leading + kept; "" when nothing callable remains. */
export function safePhoneNumber(number: string): string {
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return '';
  return trimmed.startsWith('+') ? '+' + digits : digits;
}

/** The tel: address of a number, or null when there is nothing to dial. */
export function telAddress(number: string, scheme: 'tel' | 'telprompt' = 'tel'): string | null {
  const safe = safePhoneNumber(number);
  return safe === '' ? null : `${scheme}:${safe}`;
}

/** The mailto: address of a request, every part percent-encoded. */
export function mailtoAddress({ to, subject, body }: EmailRequest): string {
  const query: string[] = [];
  if (subject !== undefined && subject !== '') query.push('subject=' + encodeURIComponent(subject));
  if (body !== undefined && body !== '') query.push('body=' + encodeURIComponent(body));
  const address = 'mailto:' + encodeURIComponent(to.trim());
  return query.length > 0 ? address + '?' + query.join('&') : address;
}
