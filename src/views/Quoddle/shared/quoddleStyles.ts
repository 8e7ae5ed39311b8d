import { Dimensions, Platform, StyleSheet } from 'react-native';

import { colors, fonts } from '../../../res/theme';

// Read once, when the feed is first drawn: the picture areas keep their size after a rotation.
const WINDOW_WIDTH = Dimensions.get('window').width;

/** The sizes the feed's screens derive from the window's width. */
export const quoddleSizes = {
  windowWidth: WINDOW_WIDTH,
  /** A post's square picture area, and each page of its carousel. */
  media: WINDOW_WIDTH - 40,
  /** The reply box of the detail screen. */
  replyInput: WINDOW_WIDTH - 53,
  /** The text column of a notification. */
  notificationText: WINDOW_WIDTH - 150,
  headerHeight: 45,
  headerHeightCollapsed: 27,
  headerIcon: 28,
  headerIconCollapsed: 22,
  tabStrip: 23,
  tabStripCollapsed: 5,
  composeButton: 61,
} as const;

/** The grey ground every feed modal sits on. */
export const FEED_BACKDROP = 'rgba(128,128,128,0.6)';

const LILAC = '#9682ad';

/** The style table every feed screen shares. */
export const quoddleStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#eeeeee' },
  headerRow: {
    height: quoddleSizes.headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: colors.purple,
  },
  headerRowCollapsed: { height: quoddleSizes.headerHeightCollapsed },
  headerTitle: { flex: 1, color: 'white', fontSize: 22, fontFamily: fonts['Poppins-SemiBold'] },
  headerTitleCollapsed: { fontSize: 15, textTransform: 'capitalize' },
  headerBack: { width: 30, height: 30, justifyContent: 'center', marginRight: 6 },
  headerBackIcon: { width: 22, height: 22 },
  headerIcons: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  headerIcon: { width: quoddleSizes.headerIcon, height: quoddleSizes.headerIcon },
  headerIconCollapsed: { width: quoddleSizes.headerIconCollapsed, height: quoddleSizes.headerIconCollapsed },
  headerIconGap: { marginLeft: 10 },
  tabStrip: { height: quoddleSizes.tabStrip, flexDirection: 'row', backgroundColor: LILAC, overflow: 'hidden' },
  tabStripCollapsed: { height: quoddleSizes.tabStripCollapsed },
  composeButton: {
    position: 'absolute',
    right: 15,
    bottom: 15,
    width: quoddleSizes.composeButton,
    height: quoddleSizes.composeButton,
  },
  /** The purple panel of the status screens. */
  statusPanel: {
    flex: 1,
    margin: 20,
    borderRadius: 10,
    backgroundColor: colors.purple,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  statusHelp: { marginTop: 20 },
  statusText: { color: 'white', fontSize: 18, textAlign: 'center', fontFamily: fonts['Poppins-Regular'] },
  // Where the options menu of post cards and comments opens: further right and higher on iOS.
  optionsMenu: Platform.select({
    ios: { marginTop: -18, marginRight: -12 },
    default: { marginTop: -8, marginRight: 0 },
  }),
});
