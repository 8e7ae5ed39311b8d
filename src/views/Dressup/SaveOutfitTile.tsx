/*
 * Draws the tile that offers to save the current look, built on the shared styles of `OutfitTile`
 * so that it lines up with the saved outfits. Its own styles come after the shared ones and the
 * caller's `containerStyle` last, so the later entry wins wherever they set the same property.
 */
import { memo, type ReactElement } from 'react';
import { Image, type ImageSourcePropType, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import Button from '../../components/Button';
import { LABEL_OVERLAP, outfitTileStyles } from './OutfitTile';

export type SaveOutfitTileProps = {
  source: ImageSourcePropType;
  onPress: () => void;
  containerStyle?: StyleProp<ViewStyle>;
};

/** The free slot: the avatar as it stands now, and "Save" to keep it as an outfit. */
function SaveOutfitTileView({ source, onPress, containerStyle }: SaveOutfitTileProps): ReactElement {
  return (
    <View style={[outfitTileStyles.tile, styles.tile, containerStyle]} testID="saveOutfitTile">
      <View style={[outfitTileStyles.frame, styles.frame]}>
        <Image source={source} resizeMode="contain" style={outfitTileStyles.picture} testID="saveOutfitPicture" />
      </View>
      <Button title="Save" onPress={onPress} containerStyle={styles.button} testID="saveOutfitButton" />
    </View>
  );
}

export const SaveOutfitTile = memo(SaveOutfitTileView);
export default SaveOutfitTile;

/**
 * The negative top margin pulls the button up over the frame by `LABEL_OVERLAP`, the constant
 * shared with `OutfitTile`.
 */
const styles = StyleSheet.create({
  tile: { paddingTop: 25 },
  frame: { borderStyle: 'dashed', marginTop: 0, paddingTop: 0 },
  button: { marginTop: -LABEL_OVERLAP, minWidth: 100 },
});
