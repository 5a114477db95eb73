import { mailtoAddress, telAddress, type DialOptions, type EmailRequest } from './contact.shared';

export type { ContactModule, DialOptions, EmailRequest } from './contact.shared';

// The browser hands mailto: and tel: addresses to the system's handlers. Each address opened is
// also announced as an `orva-contact` event on the window, so browser tests can see it.

function browserWindow(): Window {
  const win = (globalThis as { window?: Window }).window;
  if (!win) throw new Error('no browser window');
  return win;
}

function announce(win: Window, address: string): void {
  if (typeof win.dispatchEvent === 'function' && typeof CustomEvent === 'function') {
    win.dispatchEvent(new CustomEvent('orva-contact', { detail: address }));
  }
}

function handOff(address: string): void {
  const win = browserWindow();
  announce(win, address);
  win.location.assign(address);
}

export async function openEmail(request: EmailRequest): Promise<void> {
  handOff(mailtoAddress(request));
}

export async function dial(number: string, _options: DialOptions = {}): Promise<boolean> {
  const address = telAddress(number);
  if (address === null) return false;
  handOff(address);
  return true;
}

export async function openUrl(url: string): Promise<void> {
  const win = browserWindow();
  announce(win, url);
  win.open(url, '_blank', 'noopener');
}
