import type { AlertButton } from '../platform/alert/types';
import { getPlatform } from '../platform/registry';
import type { VersionNotice } from '../server/version';
import { uiTexts } from '../texts';

/** The version check's notice as the platform's alert: "Atjaunot" first, then "Izlaist" when it may be skipped. */
export function showVersionNotice(notice: VersionNotice): void {
  const texts = uiTexts.versionNotice;
  const buttons: AlertButton[] = [{ text: texts.update, onPress: notice.update }];
  if (notice.kind === 'optional') buttons.push({ text: texts.skip, onPress: notice.skip });
  getPlatform().alert.show(texts[notice.kind].title, texts[notice.kind].message, buttons);
}
