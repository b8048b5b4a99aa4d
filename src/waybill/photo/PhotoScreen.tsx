/**
 * The odometer photo, fitted to the screen and zoomable (1 to 1.5), "Notiek attēla ielāde.." while it
 * loads, and when there is none a line that says so and how to add one; the action buttons in one row
 * above the bottom edge.
 * A photo that cannot be loaded says so, and the buttons still take a new one.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ZoomView } from '../../platform/zoomView';
import { loadedImageSize } from '../../platform/zoomView/imageSize';
import { readyServer, useServer } from '../../session/ServerContext';
import { waybillTexts } from '../../texts';
import { BottomBar } from '../../ui/BottomBar';
import { Icon, type IconName } from '../../ui/Icon';
import { getSizes } from '../../ui/sizes';
import { colors, palette } from '../../ui/theme';
import { latvianUpper } from '../../records/titles';
import { LoadFailed } from '../common/LoadState';
import { useCZ } from '../common/CZContext';
import { pictureUri } from '../../waybillModel';
import { usePhoto } from './usePhoto';

/**
 * A button in the row over the photo, supplied whole by the caller: the screen draws the entries
 * in array order and passes `onPress` straight to the Pressable.
 */
export interface PhotoAction {
  label: string;
  icon: IconName;
  onPress: () => void;
  /**
   * Left out means enabled. The screen's `busy` only adds a spinner, so a caller that wants no
   * presses during an upload has to set this too.
   */
  disabled?: boolean;
  /**
   * Also the React key of the button, so it must be unique within `actionButtons`.
   */
  testID: string;
}

/**
 * `photo.kind` picks what fills the area: picture, "none" text, loading note or failure with
 * retry. The action buttons and the bottom bar are drawn in every one of these states.
 */
export function PhotoScreen({
  url,
  blank,
  actionButtons,
  busy,
}: {
  url: string;
  /**
   * Wins over `url`: while true, `usePhoto` sends no request and reports 'blank', even if a
   * picture had already arrived.
   */
  blank: boolean;
  actionButtons: PhotoAction[];
  /** An upload is under way. */
  busy?: boolean;
}) {
  const { goBack } = useCZ();
  // May be undefined; `usePhoto` then requests nothing and stays 'loading', and its effect runs
  // again once a server is there.
  const server = readyServer(useServer().server);
  // `reload` raises the attempt number in the request key, say from `0:/a.jpg` to `1:/a.jpg`. The
  // old answer stops matching, so the loading note replaces the failure at once.
  const { photo, reload } = usePhoto(server, url, blank);
  // Undefined for every kind but 'loaded', which takes the whole zoom view away. An empty answer
  // doesn't get this far: `usePhoto` turns it into 'failed'.
  const uri = photo.kind === 'loaded' ? pictureUri(url, photo.base64) : undefined;
  // Known once the picture has loaded; a new picture starts without it.
  const [loadedSize, setLoadedSize] = useState<{ uri: string; aspect: number }>();
  // Comparing addresses replaces a reset: when the picture changes, the old ratio is dropped in
  // that same render, and the new picture is never laid out with it.
  const aspect = loadedSize && loadedSize.uri === uri ? loadedSize.aspect : undefined;
  // Read on each render and applied inline, since the style sheet below is built once, when the
  // module loads.
  const sizes = getSizes();

  return (
    <View style={styles.screen} testID="cz.photo">
      <View style={styles.area}>
        {uri ? (
          <ZoomView
            aspectRatio={aspect}
            zoomInLabel={waybillTexts.zoomIn}
            zoomOutLabel={waybillTexts.zoomOut}
            zoomInIcon={<Icon name="magnify-plus-outline" size={28} color={colors.text} />}
            zoomOutIcon={<Icon name="magnify-minus-outline" size={28} color={colors.text} />}
            buttonColour={palette.zoomButton}
            testID="cz.photo.zoom"
          >
            <Image
              source={{ uri }}
              style={styles.picture}
              resizeMode="contain"
              onLoad={(e) => {
                const size = loadedImageSize(e);
                // Stored with the `uri` it was measured from, which the check above relies on. A
                // 1600 x 1200 picture gives 1.33; without a size the ratio stays undefined.
                if (size && uri) setLoadedSize({ uri, aspect: size.width / size.height });
              }}
              accessibilityLabel={waybillTexts.odoPhoto}
              testID="cz.photo.image"
            />
          </ZoomView>
        ) : null}
        {photo.kind === 'blank' ? (
          <View style={styles.none} testID="cz.photo.none">
            <Text style={[styles.noneText, { fontSize: sizes.titleFontSize }]}>{waybillTexts.photoNone}</Text>
            <Text style={[styles.noneText, { fontSize: sizes.fontSize }]}>{waybillTexts.photoNoneHint}</Text>
          </View>
        ) : null}
        {photo.kind === 'loading' ? (
          <Text style={[styles.note, { fontSize: sizes.fontSize }]} testID="cz.photo.loading">
            {waybillTexts.photoLoading}
          </Text>
        ) : null}
        {photo.kind === 'failed' ? (
          <LoadFailed message={waybillTexts.photoLoadFailed} onRetry={reload} testID="cz.photo.failed" />
        ) : null}
        <View style={styles.actions}>
          {busy ? <ActivityIndicator color={colors.busy} accessibilityLabel={waybillTexts.loading} /> : null}
          {actionButtons.map((b) => (
            <Pressable
              key={b.testID}
              accessibilityRole="button"
              accessibilityState={{ disabled: Boolean(b.disabled) }}
              disabled={b.disabled}
              onPress={b.onPress}
              style={[styles.action, { minHeight: sizes.buttonHeight }, b.disabled && styles.disabled]}
              testID={b.testID}
            >
              <Icon name={b.icon} size={25} color={colors.buttonText} />
              <Text style={[styles.actionText, { fontSize: sizes.fontSize }]}>{latvianUpper(b.label)}</Text>
            </Pressable>
          ))}
        </View>
      </View>
      <BottomBar back={() => void goBack()} />
    </View>
  );
}

/**
 * `actions` is absolute, so the row lies over the photo and takes no height from it. Its buttons
 * share the width equally: in an area 800 wide, two get (800 - 80 - 16) / 2 = 352 each, less while
 * the spinner is shown.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundDark },
  area: { flex: 1 },
  picture: { width: '100%', height: '100%' },
  note: { color: colors.text, textAlign: 'center', marginTop: 40 },
  none: { alignItems: 'center', gap: 8, marginTop: 40, paddingHorizontal: 40 },
  noneText: { color: colors.text, textAlign: 'center' },
  actions: {
    position: 'absolute',
    left: 40,
    right: 40,
    bottom: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 6,
    paddingHorizontal: 10,
    backgroundColor: colors.button,
  },
  disabled: { opacity: 0.5 },
  actionText: { color: colors.buttonText, fontWeight: '700' },
});
