// The speed chips of the lecture players: eight rates, exactly one selected.

export interface SpeedChip {
  id: number;
  time: number;
  is_selected: boolean;
}

export const SPEED_RATES = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;

/** A player's chips as it opens: rate 1 selected. */
export function initialChips(): SpeedChip[] {
  return SPEED_RATES.map((time, i) => ({ id: i + 1, time, is_selected: time === 1 }));
}

/** The chips with the one of `id` selected and every other unselected. */
export function selectChip(chips: readonly SpeedChip[], id: number): SpeedChip[] {
  return chips.map((chip) => ({ ...chip, is_selected: chip.id === id }));
}

/** The toast that confirms a choice: "1.5X", "0.25X". */
export function speedToast(time: number): string {
  return `${time}X`;
}
