/** One point of the day's route: its mark, its text (at most 255 characters) and its four controls. */
import { StyleSheet, TextInput, View } from 'react-native';

import { waybillTexts } from '../../texts';
import { Icon, type IconName } from '../../ui/Icon';
import { palette, colors } from '../../ui/theme';
import { getSizes } from '../../ui/sizes';
import { ROUTE_INFO_MAX, type RoutePointControls } from '../../waybillModel';
import { IconControl } from './DayButton';

/**
 * The mark follows from the position alone and is not stored with the point, so a point's mark can
 * change when the list does.
 */
export type RouteMark = 'start' | 'stop' | 'finish';

/**
 * Typed by `RouteMark`, so a mark added there without an icon here does not compile.
 */
const MARK_ICONS: Readonly<Record<RouteMark, IconName>> = {
  start: 'radiobox-marked',
  stop: 'radiobox-blank',
  finish: 'check-circle',
};

/**
 * The start is tested first, so a single point (index 0 of 1) is a start and not a finish. With
 * three points, indexes 0, 1 and 2 give start, stop and finish.
 */
export function routeMark(index: number, count: number): RouteMark {
  if (index === 0) return 'start';
  return index === count - 1 ? 'finish' : 'stop';
}

/**
 * Shows one point and decides nothing about the route: the rules for moving and deleting arrive
 * ready-made in `controls`, and the callbacks leave the change to the parent.
 */
export function RoutePointLine({
  index,
  count,
  info,
  editable,
  controls,
  onText,
  onLookup,
  onMove,
  onDelete,
}: {
  index: number;
  count: number;
  info: string;
  /**
   * Applies to the text only; the four buttons follow `controls`, so the two must be worked out
   * from the same state of the waybill.
   */
  editable: boolean;
  controls: RoutePointControls;
  /**
   * Called on each change while typing. The field shows `info`, so the parent has to store the
   * text for it to stay.
   */
  onText: (text: string) => void;
  onLookup: () => void;
  /**
   * -1 moves the point towards the start, 1 towards the finish.
   */
  onMove: (direction: -1 | 1) => void;
  onDelete: () => void;
}) {
  const sizes = getSizes();
  const mark = routeMark(index, count);
  // The mark is added to the icon's id, giving for example cz.routes.point.0.start, so a test can
  // tell which mark a line shows.
  const id = `cz.routes.point.${index}`;
  return (
    <View style={styles.line} testID={id}>
      <View style={styles.field}>
        <Icon
          name={MARK_ICONS[mark]}
          size={sizes.iconSize + 4}
          color={colors.icon}
          testID={`${id}.${mark}`}
        />
        <TextInput
          value={info}
          onChangeText={onText}
          editable={editable}
          maxLength={ROUTE_INFO_MAX}
          accessibilityLabel={waybillTexts.routePointLabel(mark, index + 1)}
          style={[
            styles.input,
            { fontSize: sizes.fontSize, minHeight: sizes.rowHeight },
            !editable && styles.readOnly,
          ]}
          testID={`${id}.text`}
        />
      </View>
      <View style={styles.controls}>
        <IconControl
          icon="magnify"
          label={waybillTexts.routeLookup}
          onPress={onLookup}
          disabled={!controls.lookup}
          testID={`${id}.lookup`}
        />
        <IconControl
          icon="chevron-up"
          label={waybillTexts.routeUp}
          onPress={() => onMove(-1)}
          disabled={!controls.up}
          testID={`${id}.up`}
        />
        <IconControl
          icon="chevron-down"
          label={waybillTexts.routeDown}
          onPress={() => onMove(1)}
          disabled={!controls.down}
          testID={`${id}.down`}
        />
        <IconControl
          icon="close"
          label={waybillTexts.routeDelete}
          onPress={onDelete}
          disabled={!controls.remove}
          testID={`${id}.delete`}
        />
      </View>
    </View>
  );
}

/**
 * The text field asks for at least 200 and grows; where the four controls do not fit beside it,
 * they wrap below as one group.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 4 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 6, flexGrow: 1, flexBasis: 200 },
  input: {
    flex: 1,
    paddingHorizontal: 8,
    borderRadius: 6,
    color: palette.value,
    backgroundColor: colors.surface,
  },
  readOnly: { color: palette.disabledValue },
  controls: { flexDirection: 'row' },
});
