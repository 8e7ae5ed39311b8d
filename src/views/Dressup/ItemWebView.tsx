/*
 * Shows a server page for one item inside a bottom sheet. The selected record and the login data
 * are turned into an address, which goes to a box that holds the web view, a loading cover or an
 * error text. A record without a usable serial gives no address, and that is what brings up the
 * error text.
 */
import { type ReactElement, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { config, type ConfigValues } from '../../app/config';
import ImageButton from '../../components/ImageButton';
import ModalBase from '../../components/ModalBase';
import { selectListStyles } from '../../components/selectListStyles';
import { pathSegment } from '../../net/pathSegment';
import { WebPage } from '../../platform/webView';
import { images } from '../../res/images';
import { DEFAULT_ERROR_TEXT } from '../../res/messages';
import type { LoginData } from '../../state/Auth/types';
import type { DressupItem } from '../../state/Avatar/types';

export interface ItemWebViewProps {
  selected?: DressupItem | null;
  loginData: LoginData | null;
  isVisible: boolean;
  onClose: () => void;
}

/** The item's serial as a path segment, or none when the record has no usable one. */
function serialOf(selected: DressupItem | null | undefined): string | undefined {
  const serial = selected?.serial;
  // Only positive whole numbers pass: 12 gives "12", while 0, -3 and 1.5 give undefined.
  if (typeof serial === 'number') return Number.isInteger(serial) && serial > 0 ? String(serial) : undefined;
  // Text must be plain digits with no leading zero once trimmed: " 12 " gives "12", while "012",
  // "1a" and "" give undefined.
  if (typeof serial === 'string') return /^[1-9]\d*$/.test(serial.trim()) ? serial.trim() : undefined;
  return undefined;
}

function itemTitle(selected: DressupItem | null | undefined): string {
  const name = selected?.name;
  return typeof name === 'string' || typeof name === 'number' ? String(name) : '';
}

/**
 * The use page of a special item. Its address carries the session token, so it goes by the main
 * server's own scheme (https wherever the app talks https); none without a serial to open.
 */
export function itemUseUrl(
  selected: DressupItem | null | undefined,
  loginData: LoginData | null,
  values: ConfigValues = config,
): string | undefined {
  const serial = serialOf(selected);
  if (serial === undefined) return undefined;
  // Without a token the address is still built, with an empty jwt parameter; only a missing serial
  // prevents it.
  const jwt = typeof loginData?.jwt === 'string' ? loginData.jwt : '';
  return (
    `${values.HTTP_PROTOCOL}://${values.MAIN_SERVER}/${values.INVENTORY_USEITEM_API}/${pathSegment(serial)}` +
    `?v=1&jwt=${encodeURIComponent(jwt)}`
  );
}

function PageBox({ url }: { url: string | undefined }): ReactElement {
  // Holds the address that finished loading rather than a flag. When url changes, the two differ
  // at once, so the cover returns in that same render with no reset step.
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  if (url === undefined) {
    return (
      <View style={[styles.box, styles.centred]}>
        <Text style={styles.failure} testID="itemWebViewFailure">
          {DEFAULT_ERROR_TEXT}
        </Text>
      </View>
    );
  }
  // The key ties the web view to its address, so a new address mounts a fresh one. The cover comes
  // after it in the tree and therefore lies on top until loading ends.
  return (
    <View style={styles.box}>
      <WebPage key={url} uri={url} style={styles.page} testID="itemWebPage" onLoadEnd={() => setLoadedUrl(url)} />
      {loadedUrl !== url ? (
        <View style={[StyleSheet.absoluteFill, styles.centred, styles.loading]} testID="itemWebViewLoading">
          <ActivityIndicator size="large" />
        </View>
      ) : null}
    </View>
  );
}

/** A sheet that slides up over the room with the server's page for using the item. */
export function ItemWebView({ selected, loginData, isVisible, onClose }: ItemWebViewProps): ReactElement {
  // The page box exists only while the sheet is visible. Closing unmounts it and drops its loaded
  // address, so each opening loads the page anew behind the cover.
  return (
    <ModalBase visible={isVisible} onBack={onClose} animation="slide" placement="bottom" testID="itemWebView">
      <View style={selectListStyles.header}>
        <Text style={selectListStyles.headerText} testID="itemWebViewTitle">
          {itemTitle(selected)}
        </Text>
        <ImageButton
          testID="itemWebViewClose"
          accessibilityLabel="Close"
          source={images.dressup.btn_close_white}
          onPress={onClose}
        />
      </View>
      {isVisible ? <PageBox url={itemUseUrl(selected, loginData)} /> : null}
    </ModalBase>
  );
}

export default ItemWebView;

const styles = StyleSheet.create({
  box: { height: 450, backgroundColor: 'white' },
  page: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  loading: { backgroundColor: 'white' },
  failure: { fontSize: 16, color: '#444', paddingHorizontal: 20, textAlign: 'center' },
});
