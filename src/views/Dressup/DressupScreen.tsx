/*
 * Holds the view state of the avatar screen, namely the tab, the option chosen per tab and the
 * search text, and hands everything that alters the avatar to connected requests. On mount it
 * locks portrait, puts Save in the header and reads the equipped record and the session. The
 * chosen filter and the text flow down to the inventory as props, while a search or its cancel
 * makes the inventory reload through a ref. The stage buttons are driven by the equipped record
 * from the store.
 */
import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { transparentHeader } from '../../app/navigation/stackOptions';
import type { ScreenProps } from '../../app/navigation/types';
import Button from '../../components/Button';
import { orientation } from '../../platform/orientation';
import { getAvatarSave, getEquippedRecord } from '../../state/Avatar/selectors';
import type { RootState } from '../../state/types';
import {
  changeAvatarBaseRequest,
  changeAvatarLegsRequest,
  changeAvatarMouthRequest,
  changeAvatarOrientationRequest,
  changeAvatarPoseRequest,
  getAvatarEquippedRequest,
  resetAvatarRequest,
  saveAvatarRequest,
  setAvatarNakedRequest,
  undoAvatarRequest,
} from './avatarRequests';
import { getAvatarSessionRequest } from './avatarSessionRequests';
import BasePicker from './BasePicker';
import DressingRoom from './DressingRoom';
import DressupContainer, { type DressupContainer as Container } from './DressupContainer';
import DressupSearchBar, { DEFAULT_SEARCH_PLACEHOLDER } from './DressupSearchBar';
import DressupTabs, {
  EQUIP_OPTION_ALL,
  EQUIP_OPTION_SEARCH,
  POSE_OPTION_BASE,
  POSE_OPTION_FACE,
  POSE_OPTION_POSE,
  POSE_OPTION_ROTATE,
  POSE_OPTION_SIT,
  TAB_EQUIP,
  TAB_POSES,
  TAB_SPECIAL,
} from './DressupTabs';
import FacePicker from './FacePicker';
import type { BaseEntry, FaceEntry, PoseEntry } from './pickerEntries';
import PosePicker from './PosePicker';
import SavingOverlay from './SavingOverlay';
import StageButtons from './StageButtons';

/**
 * Limited to two values, so other changes in the store do not re-render the whole screen.
 */
const mapStateToProps = (state: RootState) => ({
  equipped: getEquippedRecord(state),
  isSaving: getAvatarSave(state).isLoading,
});

const connector = connect(mapStateToProps, {
  getAvatarEquippedRequest,
  getAvatarSessionRequest,
  saveAvatarRequest,
  setAvatarNakedRequest,
  resetAvatarRequest,
  undoAvatarRequest,
  changeAvatarLegsRequest,
  changeAvatarOrientationRequest,
  changeAvatarMouthRequest,
  changeAvatarPoseRequest,
  changeAvatarBaseRequest,
});

type Props = ConnectedProps<typeof connector> & ScreenProps<'Avatar', 'Avatar'>;

/**
 * selectedTabOption remembers one option per tab, with an empty string for none, so a filter or an
 * open picker is still there when the user returns to its tab.
 */
interface State {
  selectedTab: string;
  selectedTabOption: Record<string, string>;
  searchTerms: string;
  isSearchVisible: boolean;
  spinner: boolean;
}

/**
 * The Poses options that stay selected and open a panel. Sit and rotate are left out because they
 * act at once.
 */
const PICKERS: ReadonlySet<string> = new Set([POSE_OPTION_FACE, POSE_OPTION_POSE, POSE_OPTION_BASE]);

/** The dress-up room: the avatar on its stage, the tabs under it, and the inventory or a picker. */
export class DressupScreen extends Component<Props, State> {
  state: State = {
    selectedTab: TAB_EQUIP,
    selectedTabOption: { [TAB_EQUIP]: EQUIP_OPTION_ALL, [TAB_POSES]: '', [TAB_SPECIAL]: '' },
    searchTerms: '',
    isSearchVisible: false,
    spinner: false,
  };

  /**
   * Null while a picker stands in the inventory's place, hence the optional calls on it.
   */
  private container = createRef<Container>();

  // The overlay follows the save itself; a press only covers the moment before its start arrives.
  static getDerivedStateFromProps(props: Props): Partial<State> {
    return { spinner: props.isSaving };
  }

  componentDidMount(): void {
    orientation.lockPortrait();
    // headerShown comes after the spread, so it wins over any value in transparentHeader.
    this.props.navigation.setOptions({
      ...transparentHeader,
      headerShown: true,
      // handleSave is an instance field that keeps its identity, so the options set once on mount
      // stay valid.
      headerRight: () => (
        <Button
          testID="saveButton"
          title="Save"
          onPress={this.handleSave}
          containerStyle={styles.saveButton}
          textStyle={styles.saveText}
        />
      ),
    });
    // Neither promise is awaited; the equipped record comes back through the store.
    void this.props.getAvatarEquippedRequest();
    void this.props.getAvatarSessionRequest();
  }

  private handleSave = (): Promise<void> => {
    this.setState({ spinner: true });
    return this.props.saveAvatarRequest();
  };

  /**
   * Special opens the search bar and the other tabs close it. The text itself is left alone, so it
   * still applies under the next tab.
   */
  private handleSelectTab = (tab: string): void => {
    this.setState({ selectedTab: tab, isSearchVisible: tab === TAB_SPECIAL });
  };

  /**
   * The meaning of a press depends on the tab: Poses sends a step or toggles a picker, Equip sets
   * the filter or toggles the search bar, and Special ignores it.
   */
  private handleSelectOption = (type: string): void => {
    const { selectedTab, selectedTabOption } = this.state;
    if (selectedTab === TAB_POSES) {
      if (type === POSE_OPTION_SIT) void this.props.changeAvatarLegsRequest();
      else if (type === POSE_OPTION_ROTATE) void this.props.changeAvatarOrientationRequest();
      else if (PICKERS.has(type)) {
        // Pressing the open option closes it: with face selected, face gives an empty string,
        // while base gives base and so replaces the picker.
        const next = selectedTabOption[TAB_POSES] === type ? '' : type;
        this.setState({ selectedTabOption: { ...selectedTabOption, [TAB_POSES]: next } });
      }
      // Leaves here even for an unknown type, so a Poses option can never become the Equip filter.
      return;
    }
    if (selectedTab === TAB_EQUIP) {
      // Search only flips the bar and is not stored as the option, so the current filter survives.
      if (type === EQUIP_OPTION_SEARCH) this.setState((state) => ({ isSearchVisible: !state.isSearchVisible }));
      else this.setState({ selectedTabOption: { ...selectedTabOption, [TAB_EQUIP]: type } });
    }
  };

  /**
   * Under Poses this still returns the Equip filter, so the inventory keeps its list when that tab
   * opens. With hats chosen, Equip and Poses give hats and Special gives its own filter.
   */
  private selectedFilter(): string {
    const { selectedTab, selectedTabOption } = this.state;
    return selectedTab === TAB_SPECIAL ? TAB_SPECIAL : selectedTabOption[TAB_EQUIP] || EQUIP_OPTION_ALL;
  }

  private handleChangeSearch = (text: string): void => this.setState({ searchTerms: text });

  private handleSearch = (): void => this.container.current?.refreshData();

  private handleCancelSearch = (): void => {
    // The reload must go with the emptied text, so it waits until the container has it.
    this.setState({ searchTerms: '', isSearchVisible: false }, () => this.container.current?.refreshData());
  };

  /**
   * The picker handlers pass on just the entry's id and drop the promise, whereas strip, reset and
   * undo return theirs to the stage buttons.
   */
  private handleSelectFace = (entry: FaceEntry): void => void this.props.changeAvatarMouthRequest(entry.faceId);
  private handleSelectPose = (entry: PoseEntry): void => void this.props.changeAvatarPoseRequest(entry.poseId);
  private handleSelectBase = (entry: BaseEntry): void => void this.props.changeAvatarBaseRequest(entry.baseId);
  private handleStrip = (): Promise<void> => this.props.setAvatarNakedRequest();
  private handleReset = (): Promise<void> => this.props.resetAvatarRequest();
  private handleUndo = (): Promise<void> => this.props.undoAvatarRequest();

  /**
   * Poses without an open picker falls through to the inventory. Opening a picker unmounts the
   * inventory, and closing it mounts a new one.
   */
  private renderContent(): ReactNode {
    const { selectedTab, selectedTabOption, searchTerms } = this.state;
    if (selectedTab === TAB_POSES) {
      const picker = selectedTabOption[TAB_POSES];
      if (picker === POSE_OPTION_FACE) return <FacePicker onSelectItem={this.handleSelectFace} />;
      if (picker === POSE_OPTION_POSE) return <PosePicker onSelectItem={this.handleSelectPose} />;
      if (picker === POSE_OPTION_BASE) return <BasePicker onSelectItem={this.handleSelectBase} />;
    }
    return <DressupContainer ref={this.container} searchTerms={searchTerms} selectedFilter={this.selectedFilter()} />;
  }

  render(): ReactNode {
    const { equipped } = this.props;
    const { selectedTab, selectedTabOption, searchTerms, isSearchVisible, spinner } = this.state;
    // Also names the search placeholder: hats gives "Search all hats", and the unfiltered list
    // uses the default text.
    const filter = this.selectedFilter();
    return (
      <View style={styles.root} testID="DressupScreen">
        <DressingRoom>
          <StageButtons
            equipped={equipped}
            onStrip={this.handleStrip}
            onReset={this.handleReset}
            onUndo={this.handleUndo}
          />
        </DressingRoom>
        <DressupTabs
          selectedTab={selectedTab}
          selectedOption={selectedTabOption[selectedTab] ?? ''}
          onSelectTab={this.handleSelectTab}
          onSelectOption={this.handleSelectOption}
        />
        {isSearchVisible ? (
          <DressupSearchBar
            text={searchTerms}
            placeholder={filter === EQUIP_OPTION_ALL ? DEFAULT_SEARCH_PLACEHOLDER : `Search all ${filter}`}
            onChangeText={this.handleChangeSearch}
            onSearch={this.handleSearch}
            onCancel={this.handleCancelSearch}
          />
        ) : null}
        <View style={styles.content}>{this.renderContent()}</View>
        <SavingOverlay visible={spinner} />
      </View>
    );
  }
}

/**
 * The connected screen is the default export; the bare class above needs all its props passed in.
 */
export default connector(DressupScreen);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  content: { flex: 1 },
  saveButton: { width: 100, height: 40, marginRight: 15 },
  saveText: { fontFamily: 'Poppins-Medium', fontSize: 18 },
});
