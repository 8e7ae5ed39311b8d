/*
 * Renders titled groups of contests as a sectioned list and hands the tapped contest to its owner.
 * Each row asks its own section whether the contest is open; that one answer sets the tap
 * handling, the accessibility state, the name's colour and the extra label. The list holds no
 * state, so what the owner does in onSelect decides what a tap leads to. Being a PureComponent, it
 * redraws for a new sections array, not for one changed in place.
 */
import { PureComponent, type ReactElement, type ReactNode } from 'react';
import {
  SectionList,
  type SectionListData,
  type SectionListRenderItemInfo,
  StyleSheet,
  TouchableOpacity,
} from 'react-native';

import AppText from '../../components/AppText';
import { colors, fonts } from '../../res/theme';
import type { VotingContest } from '../../state/Voting/types';

export interface ContestSection {
  title: string;
  data: readonly VotingContest[];
  /** Whether a row can be picked; a row that cannot is marked and ignores taps. All can without it. */
  isOpen?: (contest: VotingContest) => boolean;
}

export const NOT_OPEN_TEXT = 'Not open yet';

export interface ContestSectionListProps {
  sections: readonly ContestSection[];
  onSelect: (contest: VotingContest) => void;
}

/**
 * Keys come from the position within a section, so repeated or absent ids cannot clash. In
 * exchange, a row belongs to its place: after an insertion at the top, the first row is reused for
 * another contest.
 */
const positionKey = (_contest: VotingContest, index: number): string => String(index);

/** Contests under their section titles; a tap picks one. */
export class ContestSectionList extends PureComponent<ContestSectionListProps> {
  _renderItem = ({ item, section }: SectionListRenderItemInfo<VotingContest, ContestSection>): ReactElement => {
    // Only a null or undefined answer falls back to open: a section without isOpen gives undefined
    // and so true, while an explicit false survives the ?? and disables the row.
    const isOpen = section.isOpen?.(item) ?? true;
    return (
      <TouchableOpacity
        style={styles.row}
        onPress={() => this.props.onSelect(item)}
        disabled={!isOpen}
        accessibilityRole="button"
        accessibilityState={{ disabled: !isOpen }}
        testID={`contestFilterRow-${String(item.id)}`}
      >
        <AppText containerStyle={[styles.name, !isOpen && styles.closed]}>
          {typeof item.name === 'string' ? item.name : ''}
        </AppText>
        {isOpen ? null : (
          <AppText containerStyle={styles.notOpen} testID={`contestFilterNotOpen-${String(item.id)}`}>
            {NOT_OPEN_TEXT}
          </AppText>
        )}
      </TouchableOpacity>
    );
  };

  _renderSectionHeader = ({ section }: { section: SectionListData<VotingContest, ContestSection> }): ReactElement => (
    <AppText containerStyle={styles.header}>{section.title}</AppText>
  );

  render(): ReactNode {
    return (
      <SectionList
        testID="contestSectionList"
        style={styles.list}
        sections={this.props.sections}
        keyExtractor={positionKey}
        renderItem={this._renderItem}
        renderSectionHeader={this._renderSectionHeader}
        stickySectionHeadersEnabled={false}
      />
    );
  }
}

export default ContestSectionList;

/**
 * Declared below the class that uses it, which works because styles is read only during a render,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: 'white' },
  header: {
    fontFamily: fonts['Poppins-SemiBold'],
    fontSize: 24,
    backgroundColor: 'white',
    paddingLeft: '5%',
    paddingVertical: 8,
  },
  row: { borderTopWidth: 2, borderTopColor: colors.border, paddingLeft: '15%', paddingVertical: 8 },
  name: { fontSize: 20 },
  closed: { color: colors.inputText },
  notOpen: { fontSize: 14, color: colors.inputText },
});
