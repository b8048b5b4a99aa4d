/** The photo screen's picture: loaded when shown and whenever its address changes; a failure says so. */
import { useEffect, useState } from 'react';

import type { ServerEntry } from '../../platform/config/types';
import { VELMConnect_LoadMyCZTehnikaThumb } from '../../server/waybill';
import { useLatestOnly } from '../../session/useLatestOnly';

export type PhotoLoad =
  { kind: 'blank' } | { kind: 'loading' } | { kind: 'loaded'; base64: string } | { kind: 'failed' };

export function usePhoto(server: ServerEntry | undefined, url: string, blank: boolean) {
  const gate = useLatestOnly();
  const [attempt, setAttempt] = useState(0);
  // The answer, with the request it answers: until the answer to this address and attempt is in, it loads.
  const [answer, setAnswer] = useState<{ key: string; base64: string | undefined }>();
  const key = `${attempt}:${url}`;

  useEffect(() => {
    if (blank || !server) return;
    const current = gate.begin();
    void VELMConnect_LoadMyCZTehnikaThumb(server, url).then((base64) => {
      if (current()) setAnswer({ key, base64 });
    });
  }, [blank, gate, key, server, url]);

  let photo: PhotoLoad;
  if (blank) photo = { kind: 'blank' };
  else if (answer?.key !== key) photo = { kind: 'loading' };
  else photo = answer.base64 ? { kind: 'loaded', base64: answer.base64 } : { kind: 'failed' };
  return { photo, reload: () => setAttempt((n) => n + 1) };
}
