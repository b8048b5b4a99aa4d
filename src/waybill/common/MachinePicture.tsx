/*
 * Draws a machine's picture from whatever the cache holds at that moment. It does not subscribe to
 * the cache, so a thumbnail stored later appears only when something above draws this again.
 */
import { Image, StyleSheet } from 'react-native';

import { MachinePlaceholder } from '../../assets/MachinePlaceholder';
import { waybillTexts } from '../../texts';
import { machinePictureColors } from '../../ui/theme';
import { pictureUri, type ThumbCache } from '../../waybillModel';

const SIZE = 80;

/** A machine's round picture: its cached thumbnail, or the placeholder while none is cached. */
export function MachinePicture({
  path,
  cache,
  testID,
}: {
  path?: string;
  cache: ThumbCache;
  /**
   * Goes on the image alone: while the placeholder shows, nothing carries this id.
   */
  testID?: string;
}) {
  const picture = path ? cache.get(path) : undefined;
  if (!picture)
    return <MachinePlaceholder size={SIZE} label={waybillTexts.machinePhoto} look={machinePictureColors} />;
  return (
    <Image
      source={{ uri: pictureUri(path, picture) }}
      style={styles.picture}
      accessibilityLabel={waybillTexts.machinePhoto}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
});
