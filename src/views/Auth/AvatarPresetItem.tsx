/*
 * Draws one tappable avatar picture and, when pressed, hands its own id, type and index back
 * through `onPressItem`; the parent decides which tile counts as selected.
 */
import { PureComponent, type ReactNode } from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { colors } from '../../res/theme';
import type { RegAvatarType } from '../../state/Auth/types';
import { presetPictureUrl } from './presetPictureUrl';

export interface AvatarPresetItemProps {
  id: string;
  type: RegAvatarType;
  /**
   * Zero-based; the spoken label adds 1, so a female tile with index 0 reads as "Female avatar 1".
   */
  index: number;
  image: unknown;
  selected: boolean;
  /**
   * Pass the same function on every render: the tile compares its props shallowly, so a fresh
   * function would redraw it even when nothing else changed.
   */
  onPressItem: (id: string, type: RegAvatarType, index: number) => void;
}

const TYPE_NAMES: Record<RegAvatarType, string> = { female: 'Female', male: 'Male', animal: 'Animal' };

/** One starter-avatar tile. A picture that fails to load leaves the tile blank but choosable. */
export class AvatarPresetItem extends PureComponent<AvatarPresetItemProps> {
  private handlePress = (): void => {
    const { id, type, index, onPressItem } = this.props;
    onPressItem(id, type, index);
  };

  render(): ReactNode {
    const { id, type, index, image, selected } = this.props;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`${TYPE_NAMES[type] ?? 'Avatar'} avatar ${index + 1}`}
        accessibilityState={{ selected }}
        testID={`avatarPreset-${id}`}
        style={[styles.tile, selected && styles.selected]}
        onPress={this.handlePress}
      >
        <Image source={{ uri: presetPictureUrl(image) }} style={styles.picture} resizeMode="cover" />
      </TouchableOpacity>
    );
  }
}

export default AvatarPresetItem;

const styles = StyleSheet.create({
  tile: { width: 160, height: 200, margin: 5 },
  selected: { backgroundColor: colors.border, borderRadius: 20 },
  picture: { width: 160, height: 200 },
});
