import { type ReactElement, useCallback, useEffect, useState } from 'react';
import {
  Dimensions,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import AppText from '../../../components/AppText';
import { ModalBase, ModalButtonRow, ModalPanel } from '../../../components/ModalBase';
import { usePressGuard } from '../../../components/useGuardedPress';
import { fonts } from '../../../res/theme';
import { useScreenReplies } from '../../../utils/screenReplies';
import { isRecord } from '../../../utils/values';
import { HtmlView } from '../shared/HtmlView';
import { quoddleImages } from '../shared/quoddleImages';
import type { Id } from '../shared/quoddleRecords';
import { quoddlePost, runQuoddle } from '../shared/quoddleRequests';
import { FEED_BACKDROP, quoddleStyles } from '../shared/quoddleStyles';

const pictures = quoddleImages.quoddle;

export interface ReportModalProps {
  open: boolean;
  /** The member leaves the dialog; the caller then sets `open` to false. */
  cancelClick: () => void;
  type: 'post' | 'comment';
  /** The post or comment reported. */
  activityId?: Id;
  /** For a comment, its post; for a post, none. */
  parentId?: Id | null;
  /** The author of what is reported. */
  userId?: Id;
}

interface Guidelines {
  reasons: string[];
  rules: string;
}

/** The reasons and rules of a guidelines reply; anything else reads as none. */
export function readGuidelines(data: unknown): Guidelines | undefined {
  const result = isRecord(data) ? data.result : undefined;
  if (!isRecord(result)) return undefined;
  const reasons = Array.isArray(result.reasons)
    ? result.reasons.flatMap((entry) => (isRecord(entry) && typeof entry.value === 'string' ? [entry.value] : []))
    : [];
  return { reasons, rules: typeof result.rules === 'string' ? result.rules : '' };
}

const loadGuidelines = () =>
  runQuoddle(() => quoddlePost('QUODDLE_REPORT_GUIDLINES', {}, { withReferer: true }), 'read');

const GUIDELINES = 'guidelines';
const REPORT = 'report';

/** Lets the member report a post or a comment to the moderators. */
export function ReportModal({ open, cancelClick, type, activityId, parentId, userId }: ReportModalProps): ReactElement {
  const [guidelines, setGuidelines] = useState<Guidelines>({ reasons: [], rules: '' });
  const [reason, setReason] = useState('');
  const [additional, setAdditional] = useState('');
  const [listOpen, setListOpen] = useState(false);
  const [showingRules, setShowingRules] = useState(false);
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  const [refusal, setRefusal] = useState<string | undefined>();
  // One guidelines read and one report at a time.
  const pending = usePressGuard();
  const replies = useScreenReplies();

  const fetchGuidelines = useCallback(
    () =>
      pending.run(async () => {
        const outcome = await replies.take(loadGuidelines());
        const read = outcome.kind === 'success' ? readGuidelines(outcome.data) : undefined;
        if (read !== undefined) setGuidelines(read);
      }, GUIDELINES),
    [pending, replies],
  );

  useEffect(() => {
    void fetchGuidelines();
  }, [fetchGuidelines]);

  useEffect(() => {
    if (open && guidelines.rules === '') void fetchGuidelines();
    // Only an opening asks again, not every change of the rules.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  const leave = (): void => {
    setSent(false);
    setReason('');
    setAdditional('');
    setRefusal(undefined);
    cancelClick();
  };

  const submit = () => {
    if (reason === '' || additional === '') return undefined;
    return pending.run(async () => {
      setSending(true);
      setRefusal(undefined);
      const outcome = await runQuoddle(
        () =>
          quoddlePost(
            'QUODDLE_REPORT',
            {
              type,
              stream_id: activityId,
              reason,
              additional,
              parent_stream_id: parentId ?? null,
              user_id: userId,
            },
            { withReferer: true },
          ),
        'status',
      );
      setSending(false);
      if (outcome.kind === 'success') setSent(true);
      // The root banner sits under a modal, so a refusal is told here.
      else if (outcome.kind === 'refused')
        setRefusal(typeof outcome.error === 'string' ? outcome.error : 'The report was not sent.');
    }, REPORT);
  };

  return (
    <ModalBase visible={open} placement={showingRules ? 'fill' : 'center'} backdropColor={FEED_BACKDROP}>
      {showingRules ? (
        <View style={styles.rulesPage} testID="report-guidelines">
          <View style={quoddleStyles.headerRow}>
            <TouchableOpacity
              testID="report-guidelines-back"
              accessibilityRole="button"
              accessibilityLabel="Back"
              style={quoddleStyles.headerBack}
              onPress={() => setShowingRules(false)}
            >
              <Image source={pictures.carousel_left} style={quoddleStyles.headerBackIcon} resizeMode="contain" />
            </TouchableOpacity>
            <AppText style={quoddleStyles.headerTitle}>Report Guidelines</AppText>
          </View>
          {guidelines.rules === '' ? null : (
            <ScrollView contentContainerStyle={styles.rulesContent}>
              <HtmlView
                testID="report-rules"
                html={guidelines.rules}
                baseStyle={styles.rulesText}
                blockStyle={styles.rulesBlock}
                contentWidth={Dimensions.get('window').width - 40}
              />
            </ScrollView>
          )}
        </View>
      ) : (
        <ModalPanel
          style={styles.panel}
          onClose={leave}
          closeSide="left"
          closeTestID="report-close"
          closeIcon={pictures.icon_cancel_white}
          testID="report-modal"
        >
          <Pressable style={styles.title} onPress={Keyboard.dismiss} accessible={false} tabIndex={-1}>
            <Image source={pictures.flag} style={styles.flag} />
            <AppText style={styles.titleText}>{`Report ${type === 'post' ? 'Post' : 'Comment'}`}</AppText>
          </Pressable>
          {sent ? (
            <View>
              <AppText style={styles.question}>Thank you so much for taking the time to report this to us!</AppText>
              <ModalButtonRow look="wide" buttons={[{ title: 'Return', color: '#9C9C9C', onPress: leave }]} />
            </View>
          ) : (
            <View>
              <Pressable style={styles.reasonRow} onPress={Keyboard.dismiss} accessible={false} tabIndex={-1}>
                <AppText style={styles.label}>Reason:</AppText>
                <View>
                  <TouchableOpacity
                    testID="report-reason"
                    accessibilityRole="button"
                    style={styles.selector}
                    onPress={() => setListOpen((shown) => !shown)}
                  >
                    <Text numberOfLines={1} ellipsizeMode="tail" style={styles.selectorText}>
                      {reason === '' ? 'Select reason' : reason}
                    </Text>
                    <Image source={pictures.select_arrow} style={styles.selectArrow} />
                  </TouchableOpacity>
                  {listOpen ? (
                    <View style={styles.reasonList} testID="report-reasons">
                      {guidelines.reasons.map((value, index) => (
                        <TouchableOpacity
                          key={`${index}:${value}`}
                          accessibilityRole="button"
                          style={styles.reasonItem}
                          onPress={() => {
                            setReason(value);
                            setListOpen(false);
                          }}
                        >
                          <Text style={styles.selectorText}>{value}</Text>
                        </TouchableOpacity>
                      ))}
                    </View>
                  ) : null}
                </View>
              </Pressable>
              <Pressable style={styles.hintRow} onPress={Keyboard.dismiss} accessible={false} tabIndex={-1}>
                <Image source={pictures.info} style={styles.info} />
                <AppText style={styles.hint}>Confused? Click </AppText>
                <Text
                  testID="report-guidelines-link"
                  style={[styles.hint, styles.link]}
                  onPress={() => setShowingRules(true)}
                  accessibilityRole="link"
                  accessibilityLabel="Guidelines on reporting"
                >
                  here
                </Text>
                <AppText style={styles.hint}> for guidelines on reporting!</AppText>
              </Pressable>
              <Pressable onPress={Keyboard.dismiss} accessible={false} tabIndex={-1}>
                <AppText style={styles.label}>Additional Information:</AppText>
              </Pressable>
              <TextInput
                testID="report-additional"
                style={styles.field}
                multiline
                autoCorrect={false}
                placeholder="Type additional Information"
                value={additional}
                onChangeText={setAdditional}
                textAlignVertical="top"
              />
              {refusal === undefined ? null : (
                <AppText testID="report-refusal" style={styles.refusal}>
                  {refusal}
                </AppText>
              )}
              <AppText style={styles.question}>Are you sure you wish to submit this report?</AppText>
              <ModalButtonRow
                look="wide"
                buttons={[
                  { title: 'Cancel', color: '#9C9C9C', onPress: leave },
                  { title: 'Submit', testID: 'report-submit', color: '#FD3458', isLoading: sending, onPress: submit },
                ]}
              />
            </View>
          )}
        </ModalPanel>
      )}
    </ModalBase>
  );
}

const styles = StyleSheet.create({
  panel: { width: '88%', backgroundColor: '#F2F2F2', borderRadius: 12, padding: 18, paddingTop: 24 },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: 8,
    marginBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#aaaaaa',
  },
  flag: { width: 22, height: 22, marginRight: 8 },
  titleText: { fontSize: 18, fontFamily: fonts['Poppins-SemiBold'], color: '#343434' },
  reasonRow: { flexDirection: 'row', alignItems: 'flex-start', zIndex: 3, marginBottom: 12 },
  label: { fontFamily: fonts['Poppins-Medium'], color: '#343434', marginRight: 10, marginTop: 4 },
  selector: {
    width: 160,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#9682AD',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  selectorText: { flex: 1, fontFamily: fonts['Poppins-Regular'], color: '#343434' },
  selectArrow: { width: 16, height: 16 },
  reasonList: {
    position: 'absolute',
    top: 32,
    width: 160,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#9682AD',
    zIndex: 4,
  },
  reasonItem: { paddingHorizontal: 6, paddingVertical: 6 },
  hintRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginBottom: 10 },
  info: { width: 16, height: 16, marginRight: 4 },
  hint: { fontSize: 12, fontFamily: fonts['Poppins-Regular'], color: '#343434' },
  link: { color: '#1a73e8', textDecorationLine: 'underline' },
  field: { height: 130, backgroundColor: 'white', borderRadius: 6, padding: 8, marginTop: 6 },
  refusal: { color: '#c20023', marginTop: 8, fontFamily: fonts['Poppins-Regular'] },
  question: { textAlign: 'center', marginVertical: 12, fontFamily: fonts['Poppins-Regular'], color: '#343434' },
  rulesPage: { flex: 1, backgroundColor: 'white' },
  rulesContent: { paddingHorizontal: 20, paddingVertical: 12 },
  rulesText: { fontSize: 14, color: '#343434' },
  rulesBlock: { marginBottom: 15 },
});
