/*
 * Draws the hand-over as three lines in a collapsible box and holds no state of its own. The names
 * and the time arrive as finished text, and a press on the box or the time line goes back to the
 * parent, which owns the open flag and the time dialog.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { EditorBox } from '../editor/EditorBox';
import { palette } from '../ui/theme';
import { getSizes } from '../ui/sizes';
import { commonTexts, onCallTexts } from '../texts';

/** The hand-over: the outgoing officer, the time and the incoming officer. */
export function DutyBox({
  outgoing,
  time,
  incoming,
  edit,
  open,
  onToggle,
  onTime,
}: {
  outgoing: string;
  time: string;
  incoming: string;
  /**
   * Gates only the time line; the box can be opened and closed while the entry is read-only.
   */
  edit: boolean;
  open: boolean;
  onToggle: () => void;
  /**
   * Asks the parent for the time dialog; the chosen time comes back through `time`.
   */
  onTime: () => void;
}) {
  const sizes = getSizes();
  const label = [styles.label, { fontSize: sizes.labelFontSize }];
  const value = [styles.value, { fontSize: sizes.fontSize + 2 }];
  // Shared by all three lines. In these arrays a later style wins, so the time line can override
  // the layout and `styles.time` the font size set in `value`.
  const line = [styles.line, { minHeight: sizes.rowHeight, paddingHorizontal: sizes.padding }];
  return (
    <EditorBox title={onCallTexts.duty.title} open={open} onToggle={onToggle} testID="oncall.editor.duty">
      <View style={line}>
        <Text style={label}>{onCallTexts.duty.outgoing}</Text>
        <Text style={value} testID="oncall.editor.outgoing">
          {outgoing}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={commonTexts.withValue(commonTexts.time, time)}
        testID="oncall.editor.time"
        disabled={!edit}
        onPress={onTime}
        style={[line, styles.timeLine]}
      >
        <Icon name="clock-outline" size={sizes.iconSize + 6} color={palette.value} />
        <Text style={[value, styles.time]} testID="oncall.editor.time.value">
          {time}
        </Text>
      </Pressable>
      <View style={line}>
        <Text style={label}>{onCallTexts.duty.incoming}</Text>
        <Text style={value} testID="oncall.editor.incoming">
          {incoming}
        </Text>
      </View>
    </EditorBox>
  );
}

/**
 * `line` centres its text vertically as a column. `timeLine` turns that into a row, where the same
 * `justifyContent` would centre sideways, so it resets it to `flex-start`.
 */
const styles = StyleSheet.create({
  line: {
    justifyContent: 'center',
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rowBorder,
  },
  timeLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', gap: 10 },
  label: { color: palette.label },
  value: { color: palette.value, fontWeight: '600' },
  time: { fontSize: 24 },
});
