import { StyleSheet } from 'react-native';

import type { ConfirmDialogLook, ConfirmDialogProps } from '../../../components/ConfirmDialog';
import { fonts } from '../../../res/theme';
import { quoddleImages } from '../shared/quoddleImages';
import { FEED_BACKDROP } from '../shared/quoddleStyles';

const PINK = '#FD3458';

const styles = StyleSheet.create({
  panel: {
    width: '85%',
    backgroundColor: '#323743',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'white',
    paddingHorizontal: 20,
    paddingTop: 30,
    paddingBottom: 20,
  },
  heading: { color: PINK, fontSize: 20, textAlign: 'center', fontFamily: fonts['Poppins-SemiBold'] },
  info: { color: 'white', fontSize: 18, textAlign: 'center', marginVertical: 16, fontFamily: fonts['Poppins-Regular'] },
});

/** The feed's dark card: heading inside, a close mark on its corner, and a back key that does nothing. */
export const feedConfirmLook: ConfirmDialogLook = {
  title: 'heading',
  backdropColor: FEED_BACKDROP,
  panelStyle: styles.panel,
  headingStyle: styles.heading,
  messageStyle: styles.info,
  buttons: 'wide',
  cancel: { color: PINK },
  confirm: { color: '#7FD321' },
  closeIcon: quoddleImages.quoddle.icon_cancel_white,
  backCancels: false,
};

/** What every feed confirmation shares; spread into a `ConfirmDialog` with its own texts and answers. */
export const feedConfirm = {
  look: feedConfirmLook,
  cancelTitle: 'Cancel',
  confirmTitle: 'Confirm',
  testID: 'confirm-modal',
} as const satisfies Partial<ConfirmDialogProps>;
