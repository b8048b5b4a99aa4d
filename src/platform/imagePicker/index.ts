import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { fitWithin } from './fitWithin';
import type { ImagePickerService, PhotoRequest, PhotoSource, PickResult } from './types';

// The package's web typing names the module's class where the module is its instance; this file
// runs on devices only, where it is the instance.
const manipulator = ImageManipulator as unknown as { manipulate(source: string): ImageManipulatorContext };

/** The picker cannot scale, so the picture it gives is scaled and encoded once more here. */
async function scaled(uri: string, width: number, height: number, request: PhotoRequest) {
  const size = fitWithin(width, height, request.maxSide);
  const context = manipulator.manipulate(uri);
  if (size.width !== width || size.height !== height) context.resize(size);
  const image = await context.renderAsync();
  return image.saveAsync({ compress: request.quality, format: SaveFormat.JPEG });
}

/** The camera needs the user's leave; the system's photo chooser needs none. */
async function allowed(source: PhotoSource): Promise<boolean> {
  if (source === 'library') return true;
  return (await ImagePicker.requestCameraPermissionsAsync()).granted;
}

/** Devices: expo-image-picker for the camera and the library, expo-image-manipulator to scale. */
export const imagePicker: ImagePickerService = {
  async pick(source, request): Promise<PickResult> {
    try {
      if (!(await allowed(source))) return { kind: 'denied' };
      const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, exif: false };
      const result =
        source === 'camera'
          ? await ImagePicker.launchCameraAsync(options)
          : await ImagePicker.launchImageLibraryAsync(options);
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return { kind: 'cancelled' };
      const photo = await scaled(asset.uri, asset.width, asset.height, request);
      // The files live in the app's cache folder, which the system empties.
      return { kind: 'picked', photo: { ...photo, release: () => undefined } };
    } catch (error) {
      return { kind: 'failed', error };
    }
  },
};
