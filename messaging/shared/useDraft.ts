import { useCallback, useRef, useState, type RefObject } from 'react';
import type { PickedImage } from './imageAttach';

/** What a chat's send bar holds: the typed text and the picked image. */
export interface DraftValue {
  text: string;
  image: PickedImage | null;
}

export interface Draft extends DraftValue {
  setText(text: string): void;
  setImage(image: PickedImage | null): void;
  /** The draft as of its last change, drawn or not: what a send reads. */
  current: RefObject<DraftValue>;
}

/**
 * A chat's draft. A send reads it through `current`, which each change writes at once, so a
 * send that runs before the change is drawn (the record modal's SEND, say) still sees it.
 */
export function useDraft(): Draft {
  const [text, setTextState] = useState('');
  const [image, setImageState] = useState<PickedImage | null>(null);
  const current = useRef<DraftValue>({ text: '', image: null });
  const setText = useCallback((next: string) => {
    current.current = { ...current.current, text: next };
    setTextState(next);
  }, []);
  const setImage = useCallback((next: PickedImage | null) => {
    current.current = { ...current.current, image: next };
    setImageState(next);
  }, []);
  return { text, image, setText, setImage, current };
}
