import type { IconFamilyName } from '../../shared/iconFamilies';

// The icon fonts of `IconX`, chosen by exact text (letter case included).
export const ICON_TYPE = {
  ICONICONS: 'ionicons',
  ANT_ICON: 'ant',
  EVIL_ICONS: 'EVIL',
  FONT_AWESOME: 'FONTAWESOME',
  FONT_AWESOME5: 'fontawwesome5',
  MATERIAL_ICONS: 'MaterialIcons',
  FEATHER_ICONS: 'FEATHER',
  ENTYPO: 'ENTYPO',
  FONTISTO: 'Fontisto',
  OCTICONS: 'OCTICONS',
  MATERIAL_COMMUNITY: 'MATERIALCOMMUNITY',
  SIMPLE_LINE_ICON: 'SIMPLELINEICONS',
} as const;

export type IconOrigin = (typeof ICON_TYPE)[keyof typeof ICON_TYPE];

/** The font families an icon origin maps to: the app's icon families. */
export type IconFont = IconFamilyName;

// Compared in this order; `ICONICONS` has no entry: it falls through to Ionicons like any
// unknown text.
const ORDER: [string, IconFont][] = [
  [ICON_TYPE.ANT_ICON, 'AntDesign'],
  [ICON_TYPE.ENTYPO, 'Entypo'],
  [ICON_TYPE.FONTISTO, 'Fontisto'],
  [ICON_TYPE.MATERIAL_ICONS, 'MaterialIcons'],
  [ICON_TYPE.FONT_AWESOME5, 'FontAwesome5'],
  [ICON_TYPE.FEATHER_ICONS, 'Feather'],
  [ICON_TYPE.EVIL_ICONS, 'EvilIcons'],
  [ICON_TYPE.FONT_AWESOME, 'FontAwesome'],
  [ICON_TYPE.OCTICONS, 'Octicons'],
  [ICON_TYPE.MATERIAL_COMMUNITY, 'MaterialCommunityIcons'],
  [ICON_TYPE.SIMPLE_LINE_ICON, 'SimpleLineIcons'],
];

export function iconFontFor(origin: string | undefined): IconFont {
  for (const [value, font] of ORDER) if (origin === value) return font;
  return 'Ionicons';
}
