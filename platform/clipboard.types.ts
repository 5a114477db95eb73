/**
 * Lets callers put text on the clipboard without knowing the platform.
 */
export interface ClipboardService {
  setString(text: string): Promise<void>;
}
