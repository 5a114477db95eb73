// The answer bar's icons (FontAwesome), shared with the key on the instructions.
export const ANSWER_ICONS = {
  previous: 'angle-double-left',
  save: 'save',
  saveMark: 'bookmark',
  mark: 'flag',
  clear: 'ban',
  summary: 'external-link-square',
  next: 'angle-double-right',
} as const;

export const ANSWER_ICON_SIZE = 45;
