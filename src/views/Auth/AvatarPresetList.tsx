/*
 * Shows avatars in a sideways list and remembers which one was pressed. A press comes up from a
 * tile, sets the mark here and then goes on to the parent as type and index. The mark lives only
 * as long as this instance, so a remounted list starts unmarked.
 */
import { PureComponent, type ReactNode } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import type { RegAvatar, RegAvatarType } from '../../state/Auth/types';
import AvatarPresetItem from './AvatarPresetItem';

export interface AvatarPresetListProps {
  data: readonly RegAvatar[];
  onSelectAvatar: (type: RegAvatarType, index: number) => void;
}

interface State {
  selected: string | null;
}

const keyOf = (avatar: RegAvatar): string => String(avatar.id);

/** A horizontal row of one group's starter avatars; it marks the tile pressed last. */
export class AvatarPresetList extends PureComponent<AvatarPresetListProps, State> {
  state: State = { selected: null };

  /**
   * The index counts within `data`, so the parent must look it up in the same list it passed in.
   */
  private handlePressItem = (id: string, type: RegAvatarType, index: number): void => {
    this.setState({ selected: id });
    this.props.onSelectAvatar(type, index);
  };

  private renderItem: ListRenderItem<RegAvatar> = ({ item, index }) => (
    <AvatarPresetItem
      id={item.id}
      type={item.type}
      index={index}
      image={item.image}
      selected={this.state.selected === item.id}
      onPressItem={this.handlePressItem}
    />
  );

  /**
   * The list skips rendering while its props are unchanged; extraData carries the selected id so
   * that a new mark reaches the tiles.
   */
  render(): ReactNode {
    return (
      <FlatList
        horizontal
        data={this.props.data}
        extraData={this.state.selected}
        keyExtractor={keyOf}
        renderItem={this.renderItem}
        showsHorizontalScrollIndicator={false}
      />
    );
  }
}

export default AvatarPresetList;
