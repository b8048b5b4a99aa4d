/**
 * `CZDayWorksheets` ("Darba lapas", closed at first; opening it scrolls to it): the day's worksheets
 * and "Kopēt datus", which puts their roads into the day's route between its start and finish
 * (asking first unless the route is still the app's proposal).
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { waybillTexts } from '../../texts';
import { ShowModalConfirm } from '../../ui/dialogs';
import { getSizes } from '../../ui/sizes';
import { colors } from '../../ui/theme';
import { useOpenWaybill } from '../common/openWaybill';
import { CZDayBlock } from './CZDayBlock';
import type { DaySectionProps } from './daySection';
import { useEditorScroll } from '../common/editorScroll';
import { copyWorksheetsToRoute, worksheetCopyNeedsConfirm, worksheetLines } from '../../waybillModel';
import { DayButton } from './DayButton';

export function CZDayWorksheets({ day, statusEditable }: DaySectionProps) {
  const { ws: dayWs, edit, latest } = useOpenWaybill((s) => ({ ws: s.waybill?.$calendar?.[day]?.ws }));
  const scroll = useEditorScroll();
  // Holds the block's last reported position in a ref, since a change of it needs no new render;
  // it is read only when the block is opened.
  const top = useRef(0);
  const [asking, setAsking] = useState(false);
  const sizes = getSizes();
  // A day without worksheets, or no open waybill, gives an empty list: the block is still shown,
  // but without lines or copy button.
  const ws = dayWs ?? [];

  // Runs either straight from the button or from the dialog's confirm, so it closes the dialog
  // itself; when none is open, that changes nothing.
  const copy = () => {
    setAsking(false);
    edit((w) => copyWorksheetsToRoute(w, day));
  };
  // Decides at the moment of the tap whether to ask first. It reads the waybill through `latest()`
  // because the component subscribes only to the worksheets, so a route edited since the last
  // render would not be known here otherwise.
  const start = () => {
    const open = latest().waybill;
    if (!open) return;
    if (worksheetCopyNeedsConfirm(open, day)) setAsking(true);
    else copy();
  };

  // Opening the block scrolls to it and closing it does not move the screen. Cancelling the dialog
  // only hides it and leaves the route untouched.
  return (
    <CZDayBlock
      icon="briefcase-outline"
      title={waybillTexts.worksheetsTitle}
      initiallyExpanded={false}
      onPosition={(y) => (top.current = y)}
      onToggle={(expanded) => expanded && scroll.scrollTo(top.current)}
      testID="cz.worksheets"
    >
      {ws.length > 0 ? (
        <DayButton
          label={waybillTexts.copyWorksheets}
          onPress={start}
          disabled={!statusEditable}
          testID="cz.worksheets.copy"
        />
      ) : null}
      {worksheetLines(ws).map((line, i) => (
        <View key={`${i}`} style={styles.line} testID={`cz.worksheets.${i}`}>
          <Text style={[styles.text, { fontSize: sizes.fontSize }]}>
            {line.number} {line.title}
          </Text>
          <Text style={[styles.item, { fontSize: sizes.labelFontSize }]}>{line.item}</Text>
        </View>
      ))}
      <ShowModalConfirm
        show={asking}
        promptText={waybillTexts.worksheetCopyPrompt}
        confirmLabel={waybillTexts.confirm}
        confirmFunc={copy}
        cancelLabel={waybillTexts.cancel}
        cancelFunc={() => setAsking(false)}
      />
    </CZDayBlock>
  );
}

const styles = StyleSheet.create({
  line: { paddingVertical: 4 },
  text: { color: colors.text },
  item: { color: colors.textMuted },
});
