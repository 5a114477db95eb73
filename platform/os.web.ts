export type AppOS = 'ios' | 'android';

function fromAddress(): AppOS {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).get('os') === 'ios' ? 'ios' : 'android';
}

// In the browser the Android branch runs unless the page address asks for `os=ios`.
export const appOS: AppOS = fromAddress();
export const isIOS = appOS === 'ios';
export const isAndroid = !isIOS;
