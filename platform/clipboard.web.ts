import type { ClipboardService } from './clipboard.types';

export type * from './clipboard.types';

// The Clipboard API where the page may use it; else a hidden text area and the copy command.
function copyWithTextArea(text: string): void {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc) return;
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  doc.body.appendChild(area);
  area.select();
  try {
    doc.execCommand('copy');
  } finally {
    doc.body.removeChild(area);
  }
}

export const clipboard: ClipboardService = {
  async setString(text: string): Promise<void> {
    const nav = (globalThis as { navigator?: Navigator }).navigator;
    try {
      if (nav?.clipboard) {
        await nav.clipboard.writeText(text);
        return;
      }
    } catch {
      // not allowed here: fall back
    }
    copyWithTextArea(text);
  },
};
