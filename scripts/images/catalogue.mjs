// The picture catalogue: every group, subgroup and key in the order the screens walk them,
// the file each lies in under src/res/images, and how it is drawn. generate.mjs renders
// the files and writes src/res/images.ts from this list.
import {
  badgeIcon,
  customGlyph,
  doc,
  emoji,
  emojiIcon,
  emojiOnDisc,
  gem,
  glyph,
  glyphIcon,
  palette,
  PANTS_PATH,
  sparkle,
} from './art.mjs';
import {
  adaptiveIcon,
  appIcon,
  avatarGroup,
  bigRedButton,
  bubbleTail,
  cashShopBackground,
  chatBackground,
  coinIcon,
  contestBackground,
  darkTheme,
  dressingRoom,
  face,
  lightTheme,
  notificationIcon,
  platinumSparkleCoin,
  pose,
  shopBackground,
  shopHeader,
  splashLogo,
  vcashHeader,
  vcashMenuIcon,
  vcashPack,
  welcomeSplash,
} from './drawings.mjs';

/**
 * The state colours are drawn into the pixels, so a plain and an active state are two files, not
 * one file tinted on screen. A new colour shows up only once the pictures are rendered again.
 */
const TAB_PLAIN = palette.white; // on the purple tab bar
const TAB_ACTIVE = palette.primary; // yellow
/**
 * The same white as the tab bar's, but under its own name, so that either ground can change
 * without touching the other's icons.
 */
const ROOM_PLAIN = palette.white; // on the dress-up room's dark option row
/**
 * roomTab and icon_search_active write this colour into files ending in "_teal". The suffix is
 * spelled out there, so another colour here would leave the file names as they are.
 */
const ROOM_ACTIVE = palette.teal;
const DARK = palette.font;

/** One picture: `art` gives an SVG document (or frames), `px` the pixel size of the file. */
const pic = (key, file, art, px) => ({ key, file, art, px: Array.isArray(px) ? px : [px, px] });

// Sizes in pixels: about three times the size the screens draw them at.
const ICON = 120;
/**
 * The size tabPair gives both of its pictures, so the plain and active icons swap without a jump.
 */
const TAB = 96;
/**
 * For marks drawn small, such as arrows, ticks and search icons. It is a plain number that can be
 * scaled: the cart icon asks for SMALL * 1.5, which is 108.
 */
const SMALL = 72;

// --- Animated stickers: one motion per pack, twelve frames ---

const FRAMES = 12;
/**
 * Stickers are drawn in a 100-unit space, so a GIF gets 1.5 pixels to the unit and a still 1.8.
 * The GIF has the smaller side because it holds twelve frames.
 */
const STICKER_GIF = 150;
const STICKER_PNG = 180;

/**
 * Each motion maps t, the share of the loop from 0 up to but not including 1, to an SVG transform
 * in the sticker's 100-unit space. Each has the same value at t = 1 as at t = 0, so the last frame
 * runs into the first without a jump. The keys are the names stickerPack takes as `animated`.
 */
const motions = {
  // Rocks about the centre: 12 degrees one way at t = 0.25, upright at 0.5, 12 degrees the other
  // way at 0.75.
  wiggle: (t) => `rotate(${(Math.sin(t * 2 * Math.PI) * 12).toFixed(2)} 50 50)`,
  // One jump per loop, flattened while near the ground.
  bounce: (t) => {
    // Half a sine wave, so the height is 0 at t = 0 and peaks at 14 at t = 0.5. The emoji's box
    // starts at y = 14, so at the top of the jump it just touches the picture's edge; a higher
    // jump would be cut off.
    const lift = Math.abs(Math.sin(t * Math.PI)) * 14;
    // Flattening applies below a height of 8. On the ground it is 1 - 0.08 = 0.92, at a height of
    // 7 it is 0.99, and from 8 upwards it stays at 1.
    const squash = 1 - Math.max(0, 0.08 - lift / 100);
    // SVG applies the list from right to left: move the point (50, 92) to the origin, scale, move
    // back, then lift. Scaling about a point just under the emoji keeps its foot in place. The
    // width takes 2 - squash, so a height of 0.92 goes with a width of 1.08.
    return `translate(0 ${(-lift).toFixed(2)}) translate(50 92) scale(${(2 - squash).toFixed(3)} ${squash.toFixed(3)}) translate(-50 -92)`;
  },
  // Swells to 1.1 at t = 0.25 and shrinks to 0.9 at t = 0.75, about the centre. Without the two
  // translates it would scale about the top left corner and drift.
  pulse: (t) => `translate(50 50) scale(${(1 + Math.sin(t * 2 * Math.PI) * 0.1).toFixed(3)}) translate(-50 -50)`,
  // Two quick beats, then a rest for the second half of the loop.
  beat: (t) => {
    // A whole sine period fits in the first half, and its absolute value gives two bumps, around t
    // = 0.125 and 0.375. From t = 0.5 on, k is 0 and the emoji stays at its normal size.
    const k = t < 0.5 ? Math.sin(t * 4 * Math.PI) : 0;
    // The formula peaks at 1.14, but twelve frames sample beside the peaks: t = 1/12 and 2/12 both
    // give 1 + 0.866 * 0.14, about 1.121.
    return `translate(50 50) scale(${(1 + Math.abs(k) * 0.14).toFixed(3)}) translate(-50 -50)`;
  },
  // Tilt and size share one phase. The tilt keeps its sign while the size takes the absolute
  // value, so the emoji is largest, at 1.1, at both 8 degrees and -8 degrees, and never smaller
  // than normal.
  pop: (t) =>
    `translate(50 50) rotate(${(Math.sin(t * 2 * Math.PI) * 8).toFixed(2)}) scale(${(1 + Math.abs(Math.sin(t * 2 * Math.PI)) * 0.1).toFixed(3)}) translate(-50 -50)`,
  // The height runs at twice the pace of the sideways sway, which gives four hops per loop: centre
  // to right, back to centre, on to the left and back. It lands at t = 0, 0.25, 0.5 and 0.75.
  hop: (t) =>
    `translate(${(Math.sin(t * 2 * Math.PI) * 8).toFixed(2)} ${(-Math.abs(Math.sin(t * 4 * Math.PI)) * 8).toFixed(2)})`,
};

/**
 * Returns a function, as the other `art` values are, so loading the catalogue draws nothing. An
 * emoji name missing from the set, or an unknown motion, therefore throws when the sticker is
 * drawn and not on import.
 */
function animatedSticker(name, motion, twinkle = false) {
  return () => ({
    delay: 90,
    frames: Array.from({ length: FRAMES }, (_, i) => {
      // Runs from 0 to 11/12. Dividing by FRAMES - 1 instead would end on t = 1, a copy of the
      // first frame, and the loop would stall there.
      const t = i / FRAMES;
      // The sparkle's radius goes from 6 to 11 and back twice per loop. At 11 it reaches x = 95
      // and y = 5, still inside the picture.
      const shine = twinkle ? sparkle(84, 16, 6 + 5 * Math.abs(Math.sin(t * 2 * Math.PI)), '#fbad18') : '';
      // The box of 72 at (14, 14) is centred on (50, 50), the point the motions turn and scale
      // about, so moving or resizing it means changing them too. The sparkle is added outside the
      // emoji's transform and keeps its place while the emoji moves.
      return doc(100, 100, emoji(name, 14, 14, 72, motions[motion](t)) + shine);
    }),
  });
}

/**
 * Makes one picture per [sticker, emoji name] pair, in the order given. The options have no
 * default as a whole, so a pack without any must still pass {}.
 */
function stickerPack(pack, names, { animated = null, twinkle = false, folder = pack, keyPart = '', disc = null }) {
  return names.map(([sticker, emojiName], i) => {
    // The key doubles as the file name. With keyPart 'animations_' the pets' cat becomes
    // pets_animations_cat in stickers/pets/animations, and with 'stills_' it is pets_stills_cat in
    // stickers/pets, so both packs can use one list without clashing.
    const key = `${pack}_${keyPart}${sticker}`;
    // Motion is tested first, so a pack given both `animated` and `disc` would be drawn without
    // discs.
    if (animated)
      return pic(key, `stickers/${folder}/${key}.gif`, animatedSticker(emojiName, animated, twinkle), STICKER_GIF);
    // The disc colours repeat along the list: with four of them, the fifth sticker has the first
    // colour again. Adding a sticker in the middle of such a pack shifts the colours of those
    // after it.
    const art = disc ? () => emojiOnDisc(emojiName, disc[i % disc.length], 100, 0.74, 2) : () => emojiIcon(emojiName);
    return pic(key, `stickers/${folder}/${key}.png`, art, STICKER_PNG);
  });
}

/**
 * Splits on white space, then on the colon: 'pony:horse' gives ['pony', 'horse']. Empty pieces
 * from leading or trailing space are dropped. A word without a colon becomes a list of one, which
 * the shop icons rely on.
 */
const pairs = (text) =>
  text
    .split(/\s+/)
    .filter(Boolean)
    .map((p) => p.split(':'));

/**
 * Shared by the animated and the still pets, so both packs have the same animals in the same
 * order. The left name goes into the key and the right one picks the emoji, hence goldfish drawn
 * as tropical-fish.
 */
const PETS = pairs(
  'cat:cat dog:dog hamster:hamster rabbit:rabbit turtle:turtle parrot:parrot goldfish:tropical-fish pony:horse hedgehog:hedgehog owl:owl',
);

/**
 * One flat list, unlike the groups with subgroups; the pack shows only in the key's prefix. To
 * change how a sticker looks, change the name right of the colon: the left one is part of its key
 * and its file path.
 */
const stickers = [
  ...stickerPack(
    'wiggle',
    pairs(
      'grin:grinning-face-with-big-eyes lol:face-with-tears-of-joy love:smiling-face-with-heart-eyes wink:winking-face cry:loudly-crying-face angry:angry-face wow:astonished-face cool:smiling-face-with-sunglasses',
    ),
    { animated: 'wiggle' },
  ),
  ...stickerPack(
    'critters',
    pairs('cat:cat-face dog:dog-face bunny:rabbit-face bear:bear fox:fox panda:panda frog:frog penguin:penguin'),
    { animated: 'bounce' },
  ),
  ...stickerPack(
    'party',
    pairs(
      'balloon:balloon confetti:confetti-ball popper:party-popper cake:birthday-cake gift:wrapped-gift sparkles:sparkles fireworks:fireworks trophy:trophy',
    ),
    { animated: 'pulse', twinkle: true },
  ),
  ...stickerPack(
    'hearts',
    pairs(
      'red:red-heart sparkling:sparkling-heart growing:growing-heart arrow:heart-with-arrow two:two-hearts revolving:revolving-hearts ribbon:heart-with-ribbon letter:love-letter',
    ),
    { animated: 'beat' },
  ),
  ...stickerPack(
    'count',
    pairs(
      '1:keycap-1 2:keycap-2 3:keycap-3 4:keycap-4 5:keycap-5 go:chequered-flag star:glowing-star hundred:hundred-points',
    ),
    { animated: 'pop' },
  ),
  ...stickerPack(
    'snacks',
    pairs(
      'pizza:pizza burger:hamburger fries:french-fries hotdog:hot-dog taco:taco sushi:sushi ramen:steaming-bowl donut:doughnut cookie:cookie icecream:soft-ice-cream cupcake:cupcake candy:candy lollipop:lollipop chocolate:chocolate-bar popcorn:popcorn strawberry:strawberry watermelon:watermelon banana:banana cherries:cherries apple:red-apple avocado:avocado coffee:hot-beverage',
    ),
    {},
  ),
  ...stickerPack(
    'garden',
    pairs(
      'sunflower:sunflower tulip:tulip rose:rose hibiscus:hibiscus blossom:cherry-blossom bouquet:bouquet cactus:cactus palm:palm-tree tree:deciduous-tree pine:evergreen-tree clover:four-leaf-clover maple:maple-leaf mushroom:mushroom sprout:seedling herb:herb sun:sun rainbow:rainbow cloud:cloud snowflake:snowflake',
    ),
    {},
  ),
  ...stickerPack(
    'moods',
    pairs(
      'grinning:grinning-face beaming:beaming-face-with-smiling-eyes smile:slightly-smiling-face halo:smiling-face-with-halo adore:smiling-face-with-hearts kiss:face-blowing-a-kiss yum:face-savoring-food silly:winking-face-with-tongue zany:zany-face hug:hugging-face shush:shushing-face think:thinking-face zipped:zipper-mouth-face hmm:face-with-raised-eyebrow meh:neutral-face unamused:unamused-face eyeroll:face-with-rolling-eyes eek:grimacing-face relieved:relieved-face pensive:pensive-face sleepy:sleepy-face asleep:sleeping-face sick:face-with-thermometer dizzy:face-with-spiral-eyes party:partying-face nerd:nerd-face monocle:face-with-monocle confused:confused-face worried:worried-face please:pleading-face scream:face-screaming-in-fear huff:face-with-steam-from-nose devil:smiling-face-with-horns clown:clown-face',
    ),
    {},
  ),
  ...stickerPack(
    'closet',
    pairs(
      'tee:t-shirt jeans:jeans dress:dress kimono:kimono bikini:bikini scarf:scarf gloves:gloves coat:coat socks:socks sneaker:running-shoe heels:high-heeled-shoe boot:womans-boot sandal:womans-sandal tophat:top-hat cap:billed-cap sunhat:womans-hat crown:crown ring:ring lipstick:lipstick handbag:handbag purse:purse backpack:backpack glasses:glasses shades:sunglasses tie:necktie',
    ),
    {},
  ),
  ...stickerPack('pets', PETS, { animated: 'hop', folder: 'pets/animations', keyPart: 'animations_' }),
  ...stickerPack('pets', PETS, { keyPart: 'stills_' }),
  ...stickerPack(
    'cast',
    pairs(
      'astronaut:woman-astronaut chef:man-cook artist:woman-artist detective:man-detective firefighter:woman-firefighter pilot:man-pilot scientist:woman-scientist farmer:man-farmer judge:woman-judge mechanic:man-mechanic singer:woman-singer teacher:man-teacher student:woman-student coder:man-technologist officer:woman-police-officer guard:man-guard medic:woman-health-worker builder:man-construction-worker elf:woman-elf fairy:man-fairy mage:woman-mage genie:man-genie vampire:woman-vampire zombie:man-zombie hero:woman-superhero villain:man-supervillain mermaid:woman-merpeople royal:person-with-crown princess:princess prince:prince ninja:ninja santa:santa-claus mrsclaus:mrs-claus troll:troll',
    ),
    { disc: ['#fde2ea', '#dff3f5', '#fff1d6', '#ece3f3'] },
  ),
];

// --- Dress-up room ---

const FACE_COUNT = 61;
/**
 * Each code is passed to pose() and is also the key and the file name. The order here is the order
 * of the poses in the catalogue.
 */
const POSE_CODES = ['aa', 'ba', 'ab', 'bb', 'ca', 'ac', 'cc', 'cb', 'bc'];

/** An icon of the room's tab rows: a plain white variant and a teal "_active" one in "_teal" files. */
function roomTab(key, draw) {
  // An array of two, to be spread into the list. `draw` gets the colour and returns bare markup,
  // which is wrapped here, so icon_hat gives the keys icon_hat and icon_hat_active with the files
  // icon_hat.png and icon_hat_teal.png.
  return [
    pic(key, `dressup/${key}.png`, () => doc(100, 100, draw(ROOM_PLAIN)), ICON),
    pic(`${key}_active`, `dressup/${key}_teal.png`, () => doc(100, 100, draw(ROOM_ACTIVE)), ICON),
  ];
}

/**
 * Takes the glyph's name now and its colour later, the form roomTab expects of `draw`. The side of
 * 80 at (10, 10) leaves an even margin, and the trousers of icon_bottom use the same box so that
 * the tabs match.
 */
const g = (name) => (color) => glyph(name, color, 10, 10, 80);

/**
 * The room's pictures outside any subgroup. The narrow arrow is centred by hand: a glyph of side
 * 82 at (-18, 10) has its middle at (23, 51) in a picture of 45 by 102, and the empty sides of its
 * grid fall outside.
 */
const dressupOwn = [
  pic('bg_dressingRoom', 'dressup/dressup_bg.jpg', () => dressingRoom(), [750, 1000]),
  pic('btn_close_white', 'dressup/btn_close_white.png', () => glyphIcon('close', palette.white), ICON),
  ...roomTab('icon_access', g('necklace')),
  ...roomTab('icon_all', g('view-grid')),
  pic('icon_arm', 'dressup/icon_arm.png', () => glyphIcon('arm-flex', ROOM_PLAIN), ICON),
  pic(
    'icon_arrow_right',
    'dressup/icon_arrowright.png',
    () => doc(45, 102, glyph('chevron-right', '#b9b9c0', -18, 10, 82)),
    [45, 102],
  ),
  pic('icon_back', 'dressup/icon_back.png', () => glyphIcon('undo-variant', DARK), ICON),
  pic('icon_base', 'dressup/icon_base.png', () => glyphIcon('human-male', ROOM_PLAIN), ICON),
  ...roomTab('icon_bottom', (color) => customGlyph(PANTS_PATH, color, 10, 10, 80)),
  pic(
    'icon_cancel_white',
    'dressup/icon_cancel_white.png',
    () => glyphIcon('close-circle-outline', palette.white),
    ICON,
  ),
  pic('icon_checkMark', 'dressup/icon_checkMark.png', () => glyphIcon('check-bold', palette.green, SMALL), SMALL),
  ...roomTab('icon_equip', g('hanger')),
  pic('icon_frontback', 'dressup/icon_frontback.png', () => glyphIcon('rotate-3d-variant', ROOM_PLAIN), ICON),
  ...roomTab('icon_hat', g('hat-fedora')),
  ...roomTab('icon_item', g('magic-staff')),
  pic('icon_mouth', 'dressup/icon_mouth.png', () => glyphIcon('emoticon-happy-outline', ROOM_PLAIN), ICON),
  pic(
    'icon_nekkid',
    'dressup/icon_nekkid.png',
    () =>
      doc(
        100,
        100,
        glyph('tshirt-crew', DARK, 12, 12, 76) +
          `<path d="M16 16L84 84" stroke="#ffffff" stroke-width="14" stroke-linecap="round"/><path d="M16 16L84 84" stroke="${palette.red}" stroke-width="8" stroke-linecap="round"/>`,
      ),
    ICON,
  ),
  pic('icon_reset', 'dressup/icon_reset.png', () => glyphIcon('restore', DARK), ICON),
  pic('icon_search', 'dressup/icon_search.png', () => glyphIcon('magnify', palette.grey), SMALL),
  pic('icon_search_active', 'dressup/icon_search_teal.png', () => glyphIcon('magnify', ROOM_ACTIVE), SMALL),
  ...roomTab('icon_shoe', g('shoe-sneaker')),
  pic('icon_standsit', 'dressup/icon_standsit.png', () => glyphIcon('seat', ROOM_PLAIN), ICON),
  ...roomTab('icon_top', g('tshirt-crew')),
  pic('icon_unequip', 'dressup/icon_unequip.png', () => badgeIcon('minus', palette.red), ICON),
];

/**
 * A record, so the group has subgroups. Faces count from 1 while the array index counts from 0:
 * index 0 is face1 and index 60 is face61. The bases and poses take their key as file name as
 * well.
 */
const dressup = {
  avatar_bases: [
    ['base1', 'person'],
    ['base2', 'cat-face'],
    ['base3', 'bear'],
    ['base4', 'wolf'],
    ['base5', 'dog-face'],
    ['base6', 'rabbit-face'],
  ].map(([key, name]) => pic(key, `dressup/avatar_bases/${key}.png`, () => emojiIcon(name), 180)),
  facial_expression: Array.from({ length: FACE_COUNT }, (_, i) =>
    pic(`face${i + 1}`, `dressup/facial_expression/face${i + 1}.png`, () => face(i + 1), [180, 105]),
  ),
  outfits: [
    pic('icon_add', 'dressup/outfits/icon_add.png', () => badgeIcon('plus', palette.pink), 180),
    pic(
      'icon_cancel_small',
      'dressup/outfits/icon_cancel_small.png',
      () => glyphIcon('close', palette.white, 100, 0.14),
      SMALL,
    ),
    pic(
      'icon_check_white',
      'dressup/outfits/icon_check_white.png',
      () => glyphIcon('check-bold', palette.white, 100, 0.14),
      SMALL,
    ),
    pic(
      'icon_equipped',
      'dressup/outfits/icon_equipped.png',
      () => glyphIcon('format-list-bulleted', palette.white, 100, 0.14),
      SMALL,
    ),
    pic('icon_outfit', 'dressup/outfits/icon_outfit.png', () => glyphIcon('wardrobe', palette.white), ICON),
  ],
  poses: POSE_CODES.map((code) => pic(code, `dressup/poses/${code}.png`, () => pose(code), 180)),
  _own: dressupOwn,
};

// --- The rest of the groups ---

const vcash = [
  pic('icon_vcash_2', 'vcash/vcash_01.png', () => vcashPack(1), 240),
  pic('icon_vcash_5', 'vcash/vcash_02.png', () => vcashPack(2), 240),
  pic('icon_vcash_10', 'vcash/vcash_03.png', () => vcashPack(3), 240),
  pic('icon_vcash_25', 'vcash/vcash_04.png', () => vcashPack(4), 240),
  pic('icon_header', 'vcash/icon_vcash.png', () => vcashHeader(), ICON),
  pic('icon_vcash_head', 'vcash/icon_vcash_head.png', () => doc(100, 100, gem(50, 52, 84)), 90),
];

/**
 * Inside this module the name hides Node's `global` object, so code here that needs that object
 * must write globalThis. The see-through blacks of btn_back and btn_close let the picture behind
 * the button show.
 */
const global = [
  pic('btn_back', 'global/btn_back.png', () => badgeIcon('chevron-left', 'rgba(0,0,0,0.28)'), 135),
  pic(
    'btn_close_red',
    'global/btn_close_red.png',
    () => badgeIcon('close', palette.red, palette.white, 100, palette.white),
    135,
  ),
  pic('btn_close', 'global/btn_close.png', () => badgeIcon('close', 'rgba(0,0,0,0.22)'), 135),
  pic('coin_cash', 'global/coin_cash.png', () => coinIcon('cash'), 90),
  pic('coin_platinum', 'global/coin_platinum.png', () => coinIcon('platinum'), 90),
  pic('triple_dot', 'global/triple_dot.png', () => glyphIcon('dots-horizontal', palette.purple), SMALL),
];

/**
 * Key and file stem are separate because they may differ: 'icon_dressup' with the stem
 * 'icon_dress' gives icon_dress.png and icon_dress_yellow.png under the keys icon_dressup and
 * icon_dressup_active. The default for the last argument is built from fileStem, so it must come
 * after it.
 */
function tabPair(key, fileStem, glyphName, folder, activeFileStem = `${fileStem}_yellow`) {
  return [
    pic(key, `${folder}/${fileStem}.png`, () => glyphIcon(glyphName, TAB_PLAIN, 100, 0.1), TAB),
    pic(`${key}_active`, `${folder}/${activeFileStem}.png`, () => glyphIcon(glyphName, TAB_ACTIVE, 100, 0.1), TAB),
  ];
}

/**
 * A path can't be worked out from its key here: icon_settings lies in icon_setting.png. The
 * backgrounds are JPEGs, which have no transparency, so their drawings have to cover the whole
 * area.
 */
const home = [
  pic('background', 'home/background.jpg', () => chatBackground(), [750, 1334]),
  pic('dark_theme', 'home/dark_theme.jpg', () => darkTheme(), [750, 1334]),
  pic('light_theme', 'home/light_theme.jpg', () => lightTheme(), [750, 1334]),
  pic('icon_catwalk', 'home/icon_catwalk.png', () => emojiOnDisc('crown', '#fde2ea'), ICON),
  ...tabPair('icon_dressup', 'icon_dress', 'hanger', 'home'),
  ...tabPair('icon_forum', 'icon_forum', 'forum', 'home'),
  ...tabPair('icon_home', 'icon_home', 'home', 'home'),
  pic('icon_mossmere', 'home/icon_mossmere.png', () => emojiOnDisc('paw-prints', '#dff3e0'), ICON),
  pic('icon_present', 'home/icon_present.png', () => emojiOnDisc('wrapped-gift', '#fff1d6'), ICON),
  pic('icon_settings', 'home/icon_setting.png', () => badgeIcon('cog', palette.purple), ICON),
  ...tabPair('icon_shop', 'icon_shop', 'shopping', 'home'),
];

/**
 * Shares the folder menu/ with the submenu group, so a new file name must be free in both.
 */
const menu = [
  ...tabPair('icon_quoddle', 'icon_quoddle_beta', 'feather', 'menu'),
  ...tabPair('icon_more', 'icon_more', 'dots-horizontal-circle', 'menu'),
];

/**
 * Keys need to be unique within their group only: icon_catwalk also exists in home, with another
 * emoji and another folder.
 */
const submenu = [
  pic('icon_chat', 'menu/icon_chat_color.png', () => emojiOnDisc('speech-balloon', '#dff3f5'), ICON),
  pic('icon_cash', 'menu/icon_vcash_color.png', () => vcashMenuIcon(), ICON),
  pic('icon_catwalk', 'menu/icon_catwalk_color.png', () => emojiOnDisc('high-heeled-shoe', '#fde2ea'), ICON),
  pic('icon_vale', 'menu/icon_mossmerevale_color.png', () => emojiOnDisc('dog-face', '#dff3e0'), ICON),
  pic('icon_quillby', 'menu/icon_quillby_garden.png', () => emojiOnDisc('hedgehog', '#fff1d6'), ICON),
];

/**
 * Drawn just like the dress-up room's icon_search but kept as a file of its own, so a change to
 * one does not reach the other.
 */
const inventory = [pic('icon_search', 'inventory/icon_search.png', () => glyphIcon('magnify', palette.grey), SMALL)];

/**
 * These pictures are not square, so they give [width, height]; a single number would be turned
 * into a square by pic.
 */
const registration = [
  pic('big_red_button', 'registration/bigRedButton.png', () => bigRedButton(), [500, 400]),
  pic('splash', 'registration/splash.png', () => welcomeSplash(), [750, 1334]),
  pic('splash_avis', 'registration/splash_avis.png', () => avatarGroup(), [650, 240]),
];

/**
 * The same tail in five colours. The key is also the file name, so renaming one moves its file.
 */
const chatIcon = [
  ['darkgray_bubbletail', '#5f6368'],
  ['gray_bubbletail', '#b0b0b6'],
  ['green_bubbletail', palette.green],
  ['lightgray_bubbletail', '#e5e5ea'],
  ['white_bubbletail', '#ffffff'],
].map(([key, color]) => pic(key, `chatIcon/${key}.png`, () => bubbleTail(color), [60, 48]));

// One icon per in-world shop, by shop id; 11, 17 and the other gaps have none.
const SHOP_IDS = [
  1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 13, 14, 15, 16, 18, 22, 23, 25, 26, 27, 29, 31, 32, 33, 34, 36, 38, 42, 44,
];
/**
 * Matched to SHOP_IDS by position, not by id, and both hold thirty entries: shop 12 is the
 * eleventh id and gets the eleventh name, necktie. A new shop needs its emoji at the same place,
 * or the later shops take on each other's pictures.
 */
const SHOP_EMOJI = pairs(
  't-shirt dress jeans crown high-heeled-shoe top-hat ring lipstick handbag glasses necktie bikini kimono scarf gloves socks running-shoe womans-hat billed-cap backpack sunglasses gem-stone couch-and-lamp teddy-bear potted-plant wrapped-gift magic-wand guitar paw-prints crystal-ball',
).map(([name]) => name);
/**
 * Used in turn by position: shop 12, at index 10, gets 10 % 5 = 0, the first colour.
 */
const SHOP_DISCS = ['#fde2ea', '#dff3f5', '#fff1d6', '#ece3f3', '#e3f6d5'];

/**
 * The shop icons form a subgroup, and the shop's own pictures go under `_own`.
 */
const shop = {
  shopicons: SHOP_IDS.map((id, i) => {
    // The file name has two digits and the key does not: shop 1 is b1 in ic_store_nav_icon_01,
    // shop 42 is b42 in ic_store_nav_icon_42.
    const two = String(id).padStart(2, '0');
    // Shop 1 is a PNG and the rest are GIFs. The drawing gives one document and no frames, so
    // these GIFs are still pictures.
    const ext = id === 1 ? 'png' : 'gif';
    return pic(
      `b${id}`,
      `shop/shopicons/ic_store_nav_icon_${two}.${ext}`,
      () => emojiOnDisc(SHOP_EMOJI[i], SHOP_DISCS[i % SHOP_DISCS.length], 100, 0.62),
      96,
    );
  }),
  _own: [
    pic('btn_hamburgerIcon', 'shop/btn_hamburgerIcon.png', () => glyphIcon('menu', DARK), SMALL),
    pic('cashShopBg2', 'shop/cashShopBg2.png', () => cashShopBackground(), [750, 320]),
    pic('header', 'shop/header.png', () => shopHeader(), [750, 320]),
    pic('icon_cart', 'shop/icon_cart.png', () => glyphIcon('cart', DARK), SMALL * 1.5),
    pic('icon_trash', 'shop/icon_trash.png', () => glyphIcon('trash-can', palette.red), SMALL),
    pic('shop_bg', 'shop/shop_bg.jpg', () => shopBackground(), [750, 1334]),
  ],
};

/**
 * The tall and the wide card of a contest pass the same `name` to the drawing and differ in shape,
 * while `key` tells them apart in the catalogue.
 */
const contestCard = (key, name, tall) => {
  // Puts an underscore before the first run of digits: contest01_tall lies in contest_01_tall.jpg
  // and general01 in general_01.jpg.
  const file = `voting/background/${key.replace(/(\d+)/, '_$1')}.jpg`;
  // The same two numbers go to the drawing and to the file size, so the picture is laid out for
  // its real shape and not stretched.
  const [w, h] = tall ? [750, 1334] : [700, 420];
  return pic(key, file, () => contestBackground(name, w, h), [w, h]);
};

/**
 * For pictures whose key is also their file name and which are a bare emoji at the usual icon
 * size.
 */
const votingEmoji = (key, name) => pic(key, `voting/${key}.png`, () => emojiIcon(name), ICON);
/**
 * Like votingEmoji but with a size, since each medal comes twice: at 72 pixels under a key ending
 * in _sm, and at 150.
 */
const rank = (key, medal, px) => pic(key, `voting/${key}.png`, () => emojiIcon(medal), px);

/**
 * The contest cards are a subgroup of their own; the rest goes under `_own`. Several keys share
 * the vote glyph and differ in colour or size, so a new look for it has to be set in each.
 */
const voting = {
  background: [
    contestCard('contest01_tall', 'contest01', true),
    contestCard('contest01', 'contest01', false),
    contestCard('contest02_tall', 'contest02', true),
    contestCard('contest02', 'contest02', false),
    contestCard('contest03_tall', 'contest03', true),
    contestCard('contest03', 'contest03', false),
    contestCard('general01_tall', 'general01', true),
    contestCard('general01', 'general01', false),
  ],
  _own: [
    pic('coin_platinum_anim', 'voting/coin_platinum_anim.png', () => platinumSparkleCoin(), ICON),
    votingEmoji('icon_animal', 'paw-prints'),
    votingEmoji('icon_anime', 'cherry-blossom'),
    pic('icon_arrowdown', 'voting/icon_arrowdown.png', () => glyphIcon('chevron-down', palette.white), SMALL),
    pic('icon_arrowup', 'voting/icon_arrowup.png', () => glyphIcon('chevron-up', palette.white), SMALL),
    votingEmoji('icon_category', 'card-index-dividers'),
    votingEmoji('icon_contest', 'trophy'),
    votingEmoji('icon_cool', 'smiling-face-with-sunglasses'),
    votingEmoji('icon_creative', 'artist-palette'),
    votingEmoji('icon_cute', 'teddy-bear'),
    votingEmoji('icon_fantasy', 'unicorn'),
    votingEmoji('icon_game', 'video-game'),
    votingEmoji('icon_goldshop', 'money-bag'),
    pic('icon_history', 'voting/icon_history.png', () => badgeIcon('history', palette.contestBlue), ICON),
    votingEmoji('icon_movie', 'clapper-board'),
    votingEmoji('icon_original', 'light-bulb'),
    votingEmoji('icon_pass_free', 'ticket'),
    votingEmoji('icon_pass_paid', 'admission-tickets'),
    votingEmoji('icon_prize', 'wrapped-gift'),
    rank('icon_rank_1st_sm', '1st-place-medal', SMALL),
    rank('icon_rank_1st', '1st-place-medal', 150),
    rank('icon_rank_2nd_sm', '2nd-place-medal', SMALL),
    rank('icon_rank_2nd', '2nd-place-medal', 150),
    rank('icon_rank_3rd_sm', '3rd-place-medal', SMALL),
    rank('icon_rank_3rd', '3rd-place-medal', 150),
    votingEmoji('icon_rare', 'gem-stone'),
    votingEmoji('icon_roleplay', 'performing-arts'),
    votingEmoji('icon_scifi', 'rocket'),
    votingEmoji('icon_sexy', 'kiss-mark'),
    votingEmoji('icon_sports', 'soccer-ball'),
    pic('icon_toggle', 'voting/icon_toggle.png', () => glyphIcon('swap-horizontal', palette.white), SMALL),
    votingEmoji('icon_tv', 'television'),
    pic('icon_vote_small', 'voting/icon_vote_small.png', () => glyphIcon('vote', palette.white), SMALL),
    pic('icon_vote_yellow', 'voting/icon_vote_yellow.png', () => glyphIcon('vote', palette.primary), ICON),
    pic('icon_vote', 'voting/icon_vote.png', () => glyphIcon('vote', palette.white), ICON),
    pic('icon_voted', 'voting/icon_voted.png', () => badgeIcon('check-bold', palette.green), ICON),
  ],
};

/**
 * Small marks, each named after its file and 72 pixels square. The badges bring their own disc,
 * while the plain glyphs depend on the ground behind them: plus_white vanishes on white, where
 * plus_gray still shows.
 */
const icons = [
  pic('cancel_red_icon', 'icons/cancel_red_icon.png', () => badgeIcon('close', palette.red), SMALL),
  pic('plus_white', 'icons/plus_white.png', () => glyphIcon('plus', palette.white), SMALL),
  pic('plus_gray', 'icons/plus_gray.png', () => glyphIcon('plus', palette.grey), SMALL),
  pic('sticker_fill', 'icons/sticker_fill.png', () => glyphIcon('sticker-emoji', palette.primary), SMALL),
  pic('greyRightArrow', 'icons/greyRightArrow.png', () => glyphIcon('chevron-right', palette.grey), SMALL),
  pic('sticker_OL', 'icons/sticker_OL.png', () => glyphIcon('sticker-circle-outline', palette.grey), SMALL),
  pic('down_button', 'icons/down_button.png', () => badgeIcon('chevron-down', palette.purple), SMALL),
  pic('check_mark', 'icons/check_mark.png', () => glyphIcon('check-bold', palette.green), SMALL),
  pic('photo_camera_outline', 'icons/photo_camera_outline.png', () => glyphIcon('camera-outline', palette.grey), SMALL),
];

/** Group name to its pictures; a record value is a group with subgroups (`_own` holds its own keys). */
export const catalogue = {
  dressup,
  vcash,
  global,
  home,
  menu,
  submenu,
  inventory,
  registration,
  chatIcon,
  shop,
  voting,
  icons,
  stickers,
};

/** The app's launcher icon, notification icon, splash and favicon: not part of the catalogue. */
export const appPictures = [
  pic('icon', 'app/icon.png', () => appIcon(), 1024),
  pic('adaptive-icon', 'app/adaptive-icon.png', () => adaptiveIcon(), 1024),
  pic('ic_govelora', 'app/ic_govelora.png', () => notificationIcon(), 96),
  pic('splash', 'app/splash.png', () => splashLogo(), 1024),
  pic('favicon', 'app/favicon.png', () => appIcon(), 48),
];
