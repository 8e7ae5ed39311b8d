// What the two info screens share: the header and the page's rows and blocks.
import type { StackNavigationOptions } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

import { colors, fonts } from '../../res/theme';
import { ChatBack, chatHeader } from './chatHeader';

export const PAGE_GREY = '#efeff4';

export function infoHeader(title: string, goBack: () => void): StackNavigationOptions {
  // chatHeader is spread first, so the title and back button below win over any it sets.
  return {
    ...chatHeader,
    headerTitle: title,
    // The test id is fixed, so each screen using this header has the same one.
    headerLeft: () => <ChatBack onPress={goBack} testID="chatInfoBack" />,
  };
}

/**
 * The 12-point top margins let the page's grey show between the white rows and blocks. Rows have a
 * minimum height, not a fixed one, so longer content can stretch them.
 */
export const infoStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  content: { paddingBottom: 30 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'white',
    paddingHorizontal: 15,
    minHeight: 54,
    marginTop: 12,
  },
  block: { backgroundColor: 'white', paddingHorizontal: 15, paddingVertical: 12, marginTop: 12 },
  label: { fontFamily: fonts['Poppins-Regular'], fontSize: 16, color: colors.font },
  hint: { fontFamily: fonts['Poppins-Light'], fontSize: 13, color: 'grey', marginTop: 2 },
});
