/**
 * One slider norm of the day: its name, a slider from 0 to the day run and its number, then the
 * attachment pickers once the norm is in use. The slider splits the run on every move and when it is
 * let go; the number splits when its editing ends. A lower base norm is refused, and the slider and
 * the number go back to the value the norm kept.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { waybillTexts } from '../../../texts';
import { palette, colors } from '../../../ui/theme';
import { getSizes } from '../../../ui/sizes';
import { CustomDropdown } from '../../../ui/widgets/CustomDropdown';
import { Slider } from '../../../ui/widgets/Slider';
import { useOpenWaybill } from '../../common/openWaybill';
import { applyNormSplit, chooseAttachment, type NormLineView, type StruktMech } from '../../../waybillModel';
import { useWaybillContext } from '../../common/useWaybillContext';
import { PendingNumberField } from './PendingNumberField';

export function NormLine({
  line,
  day,
  mst,
  editable,
}: {
  line: NormLineView;
  day: string;
  mst: boolean;
  editable: boolean;
}) {
  const { edit } = useOpenWaybill();
  const ctx = useWaybillContext();
  const sizes = getSizes();
  // A refused move leaves the platform's slider where the finger let go; a new one starts at the value.
  const [sliderKey, setSliderKey] = useState(0);
  const label = waybillTexts.normLabel(line.type, mst);
  const id = `cz.norms.${line.type}`;

  const split = (value: unknown) => edit((w) => applyNormSplit(w, ctx, day, line.type, value)) === true;
  return (
    <View style={styles.line} testID={id}>
      <Text style={[styles.label, { fontSize: sizes.labelFontSize }]}>{label}</Text>
      <View style={styles.controls}>
        <Slider
          key={sliderKey}
          value={line.value}
          maximumValue={line.max}
          step={line.step}
          disabled={!editable}
          onValueChange={split}
          onSlidingComplete={(v) => {
            if (!split(v)) setSliderKey((k) => k + 1);
          }}
          label={label}
          testID={`${id}.slider`}
        />
        {/* A refused number shows what the norm kept (the field drops the text it was told is taken). */}
        <PendingNumberField
          field={`norm.${day}.${line.type}`}
          value={String(line.value)}
          onApply={(text) => {
            split(text);
          }}
          editable={editable}
          label={waybillTexts.normValueLabel(label)}
          emptyShowsZero
          style={[styles.value, { fontSize: sizes.fontSize, minHeight: sizes.rowHeight }]}
          testID={`${id}.value`}
        />
      </View>
      {line.slots.length > 0 ? (
        <View style={styles.slots}>
          {line.slots.map((slot) => (
            <CustomDropdown
              key={slot.member}
              list={slot.choices}
              tag="struktMechs"
              addEmpty
              keyval={slot.value}
              tagname={waybillTexts.slotLabels[slot.kind]}
              editable={editable}
              halfSize
              func={(value) =>
                edit((w) => chooseAttachment(w, day, line.type, slot.member, value as StruktMech['id']))
              }
              testID={`${id}.${slot.member}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingTop: 4 },
  label: { color: colors.text },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  value: {
    width: 84,
    paddingHorizontal: 8,
    borderRadius: 4,
    textAlign: 'right',
    backgroundColor: colors.surface,
    color: palette.value,
  },
  slots: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: colors.surface, borderRadius: 4 },
});
