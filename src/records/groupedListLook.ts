import { StyleSheet } from 'react-native';

import { colors } from '../ui/theme';

/** Corner radius of the unit boxes that group list entries. */
export const BOX_RADIUS = 6;

/**
 * The look the grouped record lists share: date headers, unit headers opening a box, the box's
 * closed end, the time column. Each list spreads these into its own styles and adds its spacing.
 */
export const groupedListLook = {
  content: { paddingHorizontal: 10, paddingBottom: 140 },
  dateHeader: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingBottom: 6,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  dateText: { color: colors.message, fontWeight: '600' },
  unitHeader: {
    justifyContent: 'center',
    paddingHorizontal: 10,
    backgroundColor: colors.tile,
    borderTopLeftRadius: BOX_RADIUS,
    borderTopRightRadius: BOX_RADIUS,
  },
  unitText: { color: colors.text, fontWeight: '600' },
  boxSides: {
    backgroundColor: colors.backgroundDark,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: colors.tile,
  },
  boxEnd: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: BOX_RADIUS,
    borderBottomRightRadius: BOX_RADIUS,
  },
  pressed: { opacity: 0.6 },
  time: { color: colors.text, fontWeight: '700', width: 56 },
} as const;
