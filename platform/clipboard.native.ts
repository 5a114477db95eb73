import * as Clipboard from 'expo-clipboard';
import type { ClipboardService } from './clipboard.types';

export type * from './clipboard.types';

export const clipboard: ClipboardService = {
  async setString(text: string): Promise<void> {
    await Clipboard.setStringAsync(text);
  },
};
