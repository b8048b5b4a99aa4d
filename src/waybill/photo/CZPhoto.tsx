/** The photo screen of the open waybill, with "Kamera" and "Galerija" wired to the upload. */
import { readyServer, useServer } from '../../session/ServerContext';
import { waybillTexts } from '../../texts';
import { useOpenWaybill } from '../common/openWaybill';
import { photoOf } from '../../waybillModel';
import { PhotoScreen } from './PhotoScreen';
import { usePhotoUpload } from './usePhotoUpload';

export function CZPhoto() {
  const open = useOpenWaybill();
  // The selector picks the one member this screen draws from, while the upload is given the whole
  // value from the call above.
  const { waybill } = useOpenWaybill((s) => ({ waybill: s.waybill }));
  const server = readyServer(useServer().server);
  const upload = usePhotoUpload(open, server);
  // Without an open waybill photoOf is not called, and the screen gets an empty address marked as
  // blank.
  const { url, blank } = waybill ? photoOf(waybill) : { url: '', blank: true };
  // Both buttons share this flag, so an upload started from one source blocks the other until it
  // ends.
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
          // The press does not wait for the upload; its progress comes back through upload.busy.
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
