import { useCallback, useEffect, useState } from 'react';
import { showToast } from '../platform/alerts';
import { initialChips, selectChip, speedToast, type SpeedChip } from './speedChips';

export interface SpeedChooserState {
  frameRateArray: SpeedChip[];
  frameRateDefault: number;
  isSpeedSelect: boolean;
  toggle(): void;
  choose(chip: SpeedChip): void;
}

interface Held {
  frameRateArray: SpeedChip[];
  frameRateDefault: number;
  isSpeedSelect: boolean;
  /** A confirmation waiting for the choice to be in place. */
  toast: { text: string; serial: number } | null;
}

/** The speed state a player holds; every player starts at rate 1. */
export function useSpeedChooser(): SpeedChooserState {
  const [held, setHeld] = useState<Held>(() => ({
    frameRateArray: initialChips(),
    frameRateDefault: 1,
    isSpeedSelect: false,
    toast: null,
  }));

  const toggle = useCallback(() => {
    setHeld((h) => ({ ...h, isSpeedSelect: !h.isSpeedSelect, toast: null }));
  }, []);

  const choose = useCallback((chip: SpeedChip) => {
    setHeld((h) => ({
      frameRateArray: selectChip(h.frameRateArray, chip.id),
      frameRateDefault: chip.time,
      isSpeedSelect: false,
      toast: { text: speedToast(chip.time), serial: (h.toast?.serial ?? 0) + 1 },
    }));
  }, []);

  // The toast comes once the new rate has been rendered.
  const toast = held.toast;
  useEffect(() => {
    if (toast) showToast(toast.text);
  }, [toast]);

  return {
    frameRateArray: held.frameRateArray,
    frameRateDefault: held.frameRateDefault,
    isSpeedSelect: held.isSpeedSelect,
    toggle,
    choose,
  };
}
