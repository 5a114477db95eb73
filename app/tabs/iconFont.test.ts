/*
 * Checks two pure choices as tables: the font family for an origin text, and whether an unread
 * count shows the read picture.
 */
import { ICON_TYPE, iconFontFor } from './iconFont';
import { isMessagesRead } from './chatIcon';

describe('icon font choice', () => {
  // The last three texts, like undefined, match no entry and take the Ionicons fallback;
  // `materialicons` fails on letter case alone.
  it.each([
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
    [ICON_TYPE.ICONICONS, 'Ionicons'],
    [undefined, 'Ionicons'],
    ['fontawesome5', 'Ionicons'],
    ['materialicons', 'Ionicons'],
    ['nothing', 'Ionicons'],
  ])('origin %p draws from %s', (origin, font) => {
    expect(iconFontFor(origin)).toBe(font);
  });
});

describe('chat tab picture', () => {
  // The count is compared as text without trimming, so 0 and "0" are read while " 0" is not.
  it.each([
    ['0', true],
    [0, true],
    ['3', false],
    [3, false],
    [undefined, false],
    ['', false],
    [' 0', false],
  ])('messageReadCount %p is read: %p', (count, read) => {
    expect(isMessagesRead(count)).toBe(read);
  });
});
