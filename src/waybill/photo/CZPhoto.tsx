/** The photo screen of the open waybill, with "Kamera" and "Galerija" wired to the upload. */
import { readyServer, useServer } from '../../session/ServerContext';
import { waybillTexts } from '../../texts';
import { useCZ } from '../CZContext';
import { photoOf } from '../model';
import { PhotoScreen } from './PhotoScreen';
import { usePhotoUpload } from './usePhotoUpload';

export function CZPhoto() {
  const cz = useCZ();
  const server = readyServer(useServer().server);
  const upload = usePhotoUpload(cz.czStore, server);
  const waybill = cz.currentCelazimeData;
  // Without an open waybill the pair says blank, so no download is asked for the empty `url`.
  const { url, blank } = waybill ? photoOf(waybill) : { url: '', blank: true };
  // `busy` turns true only after a photo has been picked, so the buttons stay enabled while the
  // chooser is open; a second press then is stopped by the `taking` ref inside `take`. With no
  // waybill `take` would return at once, so the buttons are disabled instead.
  const disabled = upload.busy || !waybill;
  return (
    <PhotoScreen
      url={url}
      blank={blank}
      busy={upload.busy}
      actionButtons={[
        {
          label: waybillTexts.camera,
          icon: 'camera',
          onPress: () => void upload.take('camera'),
          disabled,
          testID: 'cz.photo.camera',
        },
        {
          label: waybillTexts.gallery,
          icon: 'folder-image',
          onPress: () => void upload.take('library'),
          disabled,
          testID: 'cz.photo.gallery',
        },
      ]}
    />
  );
}
