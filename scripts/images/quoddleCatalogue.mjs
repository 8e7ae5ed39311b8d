// The feed's own pictures: one section `quoddle`, drawn into src/views/Quoddle/res/images/quoddle.
// Keys are in the order the feed's screens list them; a few files keep older names than their keys.
import { badgeIcon, circle, doc, emojiOnDisc, glyph, glyphIcon, palette } from './art.mjs';

/**
 * Builds one catalogue entry. art is a function, not a finished SVG, so loading the catalogue
 * draws nothing until someone calls it. The file name is given without folder or extension, and
 * the single px becomes a square width and height pair.
 */
const pic = (key, file, art, px) => ({ key, file: `quoddle/${file}.png`, art, px: [px, px] });

const ICON = 96; // header and action icons, drawn at about 28 points
/**
 * For the icons inside posts and controls, and for the small arrows and badges.
 */
const SMALL = 72;
const BUTTON = 180; // the 61-point compose button

/**
 * The two header colours differ only between the normal and highlighted form of an icon; the glyph
 * and its measurements stay the same.
 */
const HEADER_PLAIN = palette.white; // on the purple header row
const HEADER_ACTIVE = palette.primary;
const CARD = '#5c6a79'; // action icons on the white post cards
/**
 * Used for the outlined star as well as for the info and select arrow icons, so changing it
 * affects more than the stars.
 */
const LILAC = '#9682ad';

/** A header icon, and its highlighted form in "<file>_highlight". */
function headerIcon(key, file, glyphName) {
  // The drawing is wrapped in an arrow function to fit pic(). The last two arguments match those
  // in headerActive(), so an icon does not shift or change size when its highlighted form replaces
  // it.
  return pic(key, file, () => glyphIcon(glyphName, HEADER_PLAIN, 100, 0.1), ICON);
}
/**
 * Takes the same key and file as the plain icon and adds the suffixes itself: 'search' with
 * 'social_explore' becomes the key search_active and the file
 * quoddle/social_explore_highlight.png. Passing a name that already has a suffix would double it.
 */
function headerActive(key, file, glyphName) {
  return pic(`${key}_active`, `${file}_highlight`, () => glyphIcon(glyphName, HEADER_ACTIVE, 100, 0.1), ICON);
}

/** A layout tile of the composer: white cells on a teal square. */
function layoutTile(cells) {
  // Cells are [x, y, width, height] on a 100 by 100 canvas. The teal square covers 4 to 96 and the
  // cells used below stay within 14 to 86, a border of 10. Two columns of 34 leave a gap of 4: the
  // first ends at 14 + 34 = 48 and the second starts at 52.
  const rects = cells
    .map(([x, y, w, h]) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="4" fill="${palette.white}"/>`)
    .join('');
  return doc(100, 100, `<rect x="4" y="4" width="92" height="92" rx="10" fill="${palette.teal}"/>${rects}`);
}

/** A five-point star, filled or outlined. */
function starIcon(color, filled, size = 100) {
  // Both forms get the same size and final argument, so switching between them changes only the
  // glyph and its colour.
  return glyphIcon(filled ? 'star' : 'star-outline', color, size, 0.06);
}

/**
 * Keys and file names are separate and do not always match: quoddle_help_act is written to
 * quoddle_help, while the key quoddle_help goes to quoddle_help_white. Each key and each file name
 * occurs once; a repeated file name would point two entries at the same picture. Some entries
 * share a drawing on purpose of their keys, such as layout_placeholder and l11, and must be edited
 * separately. The two feed stars put a 68-wide glyph at 16, 16, which centres it on the white disc
 * since 16 + 68 + 16 = 100.
 */
export const quoddleCatalogue = [
  headerIcon('search', 'social_explore', 'magnify'),
  pic('icon_cancel_white', 'icon_cancel_white', () => badgeIcon('close', palette.red, palette.white), SMALL),
  headerIcon('profile', 'social_profile', 'account-circle'),
  headerIcon('notice', 'social_notifications', 'bell'),
  headerIcon('settings', 'social_settings', 'cog'),
  headerActive('search', 'social_explore', 'magnify'),
  headerActive('profile', 'social_profile', 'account-circle'),
  headerActive('notice', 'social_notifications', 'bell'),
  headerActive('settings', 'social_settings', 'cog'),
  pic('pencil', 'pencil', () => badgeIcon('pencil', palette.primary, palette.white), BUTTON),
  headerIcon('home', 'social_home', 'home'),
  headerActive('home', 'social_home', 'home'),
  pic('like', 'icon_like', () => glyphIcon('heart-outline', CARD), SMALL),
  pic('like_active', 'icon_like_selected', () => glyphIcon('heart', palette.pink), SMALL),
  pic('comment', 'icon_comment', () => glyphIcon('comment-outline', CARD), SMALL),
  pic('comment_active', 'icon_comment_selected', () => glyphIcon('comment', palette.teal), SMALL),
  pic('comment_dots', 'icon_comment_dots', () => glyphIcon('comment-processing-outline', CARD), SMALL),
  pic('add_img', 'temp_add_img', () => glyphIcon('image-plus', palette.teal), ICON),
  pic('layout_placeholder', 'temp_layout_img', () => layoutTile([[14, 14, 72, 72]]), ICON),
  pic('l11', 'temp_layout_1-1', () => layoutTile([[14, 14, 72, 72]]), ICON),
  pic(
    'l21',
    'temp_layout_2-1',
    () =>
      layoutTile([
        [14, 14, 34, 72],
        [52, 14, 34, 72],
      ]),
    ICON,
  ),
  pic(
    'l22',
    'temp_layout_2-2',
    () =>
      layoutTile([
        [14, 14, 34, 34],
        [52, 14, 34, 34],
        [14, 52, 34, 34],
        [52, 52, 34, 34],
      ]),
    ICON,
  ),
  pic('postmenu', 'icon_postmenu', () => glyphIcon('dots-horizontal', palette.white), SMALL),
  pic('postmenu_dark', 'icon_postmenu_dark', () => glyphIcon('dots-horizontal', palette.font), SMALL),
  pic('close', 'close_icon', () => glyphIcon('close', palette.font), SMALL),
  pic('padding_color', 'padding_color', () => glyphIcon('format-color-fill', palette.teal), SMALL),
  pic('carousel_left', 'carousel_left', () => glyphIcon('chevron-left', palette.white), SMALL),
  pic('carousel_right', 'carousel_right', () => glyphIcon('chevron-right', palette.white), SMALL),
  pic('arrow_back', 'back_arrow', () => glyphIcon('arrow-left', palette.white), SMALL),
  pic('repost', 'repost', () => glyphIcon('repeat', CARD), SMALL),
  pic('reply', 'replies', () => glyphIcon('reply', CARD), SMALL),
  pic('groups', 'groups', () => glyphIcon('account-group', CARD), SMALL),
  pic('grey_dots', 'grey_dots', () => glyphIcon('dots-horizontal', palette.grey), SMALL),
  pic('pencil_btn', 'pencil_btn', () => badgeIcon('pencil', palette.primary), SMALL),
  pic('close_btn', 'close_btn', () => badgeIcon('close', 'rgba(255,255,255,0.25)'), SMALL),
  pic('reply_img', 'reply_img_upload', () => glyphIcon('image-plus-outline', CARD), SMALL),
  pic('edit_pencil', 'edit_pencil', () => glyphIcon('pencil-outline', CARD), SMALL),
  pic('star_status', 'star_icon', () => starIcon(palette.primary, true), SMALL),
  pic('star', 'star', () => starIcon(LILAC, false), SMALL),
  pic('star_filled', 'star_filled', () => starIcon(palette.primary, true), SMALL),
  pic('group_placeholder', 'group_placeholder', () => emojiOnDisc('busts-in-silhouette', '#e7f5f6'), ICON),
  pic('from_group', 'from_group_icon', () => glyphIcon('account-group', palette.teal), SMALL),
  pic(
    'feed_star_filled',
    'feed_star_filled',
    () => doc(100, 100, circle(50, 50, 48, palette.white) + glyph('star', palette.primary, 16, 16, 68)),
    SMALL,
  ),
  pic(
    'feed_star_unfilled',
    'feed_star_unfilled',
    () => doc(100, 100, circle(50, 50, 48, palette.white) + glyph('star-outline', LILAC, 16, 16, 68)),
    SMALL,
  ),
  pic('profile_star_filled', 'profile_star_filled', () => starIcon(palette.primary, true), ICON),
  pic('profile_star_unfilled', 'profile_star_unfilled', () => starIcon(palette.white, false), ICON),
  pic('feed_groups', 'feed_groups', () => glyphIcon('account-group-outline', CARD), SMALL),
  pic('feed_groups_filled', 'feed_groups_filled', () => glyphIcon('account-group', palette.teal), SMALL),
  pic('group_profile', 'groupProfile', () => glyphIcon('account-group-outline', palette.white), ICON),
  pic('group_profile_filled', 'groupProfileFilled', () => glyphIcon('account-group', palette.primary), ICON),
  pic('search_icon', 'search_icon', () => glyphIcon('magnify', palette.grey), SMALL),
  pic('flag', 'flag', () => glyphIcon('flag', palette.pink), SMALL),
  pic('info', 'info', () => glyphIcon('information-outline', LILAC), SMALL),
  pic('select_arrow', 'select_arrow', () => glyphIcon('menu-down', LILAC), SMALL),
  pic('arrow_down', 'arrow_down', () => glyphIcon('chevron-down', palette.white), SMALL),
  pic('quoddle_help_act', 'quoddle_help', () => badgeIcon('help', palette.primary), ICON),
  pic('quoddle_help', 'quoddle_help_white', () => glyphIcon('help-circle-outline', HEADER_PLAIN, 100, 0.1), ICON),
];
