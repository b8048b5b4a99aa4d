/**
 * "Kamera" and "Galerija": a photo from the platform picker, scaled to fit 1600 x 1600 at JPEG quality
 * 0.8, uploaded as the open waybill's odometer photo. Only an answer naming the new file changes the
 * waybill (a copy with the new `OdoImageFilename`, everything else shared); every other outcome keeps
 * the previous photo and says why.
 */
import { useCallback, useRef, useState } from 'react';

import type { ServerEntry } from '../../platform/config/types';
import type { PhotoSource, PickResult } from '../../platform/imagePicker/types';
import { log } from '../../platform/log';
import { getPlatform } from '../../platform/registry';
import { VELMConnect_CZUploadImage } from '../../server/waybill';
import { waybillTexts } from '../../texts';
import { useLatestOnly } from '../../session/useLatestOnly';
import { uploadVerdict, type UploadVerdict } from '../../waybillModel';
import type { OpenWaybillMoves } from '../common/openWaybill';

export const PHOTO_MAX_SIDE = 1600;
export const PHOTO_QUALITY = 0.8;

function tell(title: string, message: string): void {
  getPlatform().alert.show(title, message, [{ text: waybillTexts.ok }]);
}

function pickFailure(source: PhotoSource, picked: Exclude<PickResult, { kind: 'picked' | 'cancelled' }>) {
  if (picked.kind === 'failed') log.warn('Photo not taken:', picked.error);
  const reason =
    picked.kind === 'denied'
      ? source === 'camera'
        ? waybillTexts.cameraDenied
        : waybillTexts.libraryDenied
      : '';
  tell(waybillTexts.pickFailed, reason);
}

function uploadFailure(verdict: Exclude<UploadVerdict, { kind: 'uploaded' }>) {
  if (verdict.kind === 'tooLarge') {
    tell(waybillTexts.uploadFailed, waybillTexts.photoTooLarge);
    return;
  }
  const reason = waybillTexts.photoFailures[verdict.reason];
  tell(waybillTexts.uploadFailed, verdict.serverText ? `${reason} ${verdict.serverText}` : reason);
}

export function usePhotoUpload(open: OpenWaybillMoves, server: ServerEntry | undefined) {
  const [busy, setBusy] = useState(false);
  // One photo at a time, from the press on: a second press while the chooser is open does nothing.
  const taking = useRef(false);
  const gate = useLatestOnly();

  const take = useCallback(
    async (source: PhotoSource) => {
      const waybill = open.latest().waybill;
      if (taking.current || !waybill || !server) return;
      taking.current = true;
      try {
        // The picker is asked at once: a browser opens its file chooser only inside the press.
        const picked = await getPlatform().imagePicker.pick(source, {
          maxSide: PHOTO_MAX_SIDE,
          quality: PHOTO_QUALITY,
        });
        if (picked.kind === 'cancelled') return;
        if (picked.kind !== 'picked') {
          pickFailure(source, picked);
          return;
        }
        const current = gate.begin();
        setBusy(true);
        const { uri, base64 } = picked.photo;
        const result = await VELMConnect_CZUploadImage(server, waybill.SerNr as number, { uri, base64 });
        picked.photo.release();
        if (!current()) return;
        setBusy(false);
        const verdict = uploadVerdict(result);
        if (verdict.kind !== 'uploaded') uploadFailure(verdict);
        else if (open.latest().waybill?.SerNr === waybill.SerNr) {
          open.edit((w) => {
            w.OdoImageFilename = verdict.fileName;
          });
        }
      } finally {
        taking.current = false;
      }
    },
    [gate, open, server],
  );

  return { busy, take };
}
