import type { ActionSheetRequest, AlertButton, AlertOptions } from './alerts.types';

// In-app hosts for alerts, action sheets, toasts and banners where the platform has none
// (the browser, and toasts on iOS). The root renders `OverlayHost`, which draws this store.

export interface AlertEntry {
  kind: 'alert';
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

export interface SheetEntry {
  kind: 'sheet';
  id: number;
  request: ActionSheetRequest;
  onSelect: (index: number) => void;
}

export interface ToastEntry {
  id: number;
  text: string;
}

export interface BannerEntry {
  id: number;
  title: string;
  body: string;
  onPress: () => void;
}

export interface OverlayState {
  dialogs: (AlertEntry | SheetEntry)[];
  toasts: ToastEntry[];
  banners: BannerEntry[];
  closed: boolean;
}

const TOAST_MS = 2500;
const BANNER_MS = 6000;

let nextId = 1;
let state: OverlayState = { dialogs: [], toasts: [], banners: [], closed: false };
const subscribers = new Set<() => void>();

function set(next: OverlayState): void {
  state = next;
  for (const s of Array.from(subscribers)) s();
}

export const overlay = {
  getState: (): OverlayState => state,
  subscribe(fn: () => void): () => void {
    subscribers.add(fn);
    return () => {
      subscribers.delete(fn);
    };
  },
  showAlert(title: string, message: string, buttons: AlertButton[], options: AlertOptions): void {
    const entry: AlertEntry = {
      kind: 'alert',
      id: nextId++,
      title,
      message,
      buttons: buttons.length > 0 ? buttons : [{ text: 'OK' }],
      cancelable: options.cancelable ?? true,
    };
    set({ ...state, dialogs: [...state.dialogs, entry] });
  },
  showSheet(request: ActionSheetRequest, onSelect: (index: number) => void): void {
    const entry: SheetEntry = { kind: 'sheet', id: nextId++, request, onSelect };
    set({ ...state, dialogs: [...state.dialogs, entry] });
  },
  /** Closes a dialog and runs the chosen button (an alert) or option (a sheet). */
  choose(id: number, index: number): void {
    const entry = state.dialogs.find((d) => d.id === id);
    if (!entry) return;
    set({ ...state, dialogs: state.dialogs.filter((d) => d.id !== id) });
    if (entry.kind === 'alert') entry.buttons[index]?.onPress?.();
    else entry.onSelect(index);
  },
  /** The back key on a dialog: closes it when it may be dismissed. True when a dialog was up. */
  dismissTop(): boolean {
    const top = state.dialogs[state.dialogs.length - 1];
    if (!top) return false;
    if (top.kind === 'alert' && top.cancelable) {
      set({ ...state, dialogs: state.dialogs.slice(0, -1) });
    } else if (top.kind === 'sheet') {
      const cancel = top.request.cancelButtonIndex;
      overlay.choose(top.id, cancel ?? -1);
    }
    return true;
  },
  toast(text: string): void {
    const entry = { id: nextId++, text };
    set({ ...state, toasts: [...state.toasts, entry] });
    setTimeout(() => {
      set({ ...state, toasts: state.toasts.filter((t) => t.id !== entry.id) });
    }, TOAST_MS);
  },
  banner(title: string, body: string, onPress: () => void): void {
    const entry = { id: nextId++, title, body, onPress };
    set({ ...state, banners: [...state.banners, entry] });
    setTimeout(() => overlay.dropBanner(entry.id), BANNER_MS);
  },
  dropBanner(id: number): void {
    set({ ...state, banners: state.banners.filter((b) => b.id !== id) });
  },
  closeApp(): void {
    set({ ...state, closed: true });
  },
  reset(): void {
    set({ dialogs: [], toasts: [], banners: [], closed: false });
  },
};
