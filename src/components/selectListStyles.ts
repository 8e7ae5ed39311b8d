import { StyleSheet } from 'react-native';

import { colors } from '../res/theme';

/** The looks of `SelectList`; the item web view's title row uses `header` and `headerText`. */
export const selectListStyles = StyleSheet.create({
  // Never grows: a caller's height sets the sheet's, as the list would otherwise fill the modal.
  container: { flexGrow: 0 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 50,
    padding: 5,
    paddingLeft: 10,
    paddingRight: 10,
    backgroundColor: colors.font,
  },
  headerText: { color: 'white', fontSize: 16 },
  icon_check: { width: 20, height: 20 },
  icon_close: { width: 35, height: 35 },
  item: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  itemText: { fontSize: 16 },
});
