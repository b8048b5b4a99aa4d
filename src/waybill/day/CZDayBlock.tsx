/**
 * A section of the day and period views (`CZDayBlock`): a header with an icon, the title and a
 * chevron (down while open, left while closed); a tap on the header opens or closes the contents and
 * tells the section. The section reports where it lies in the editor's scroll view, so that it can be
 * scrolled to (it must then be a direct child of the view's content, as the day view places it).
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { waybillTexts } from '../../texts';
import { Icon, type IconName } from '../../ui/Icon';
import { getSizes } from '../../ui/sizes';
import { colors } from '../../ui/theme';

export interface CZDayBlockProps {
  icon: IconName;
  title: string;
  children: ReactNode;
  /** Open when the section first shows (default true). */
  initiallyExpanded?: boolean;
  /** Told the new state after each tap on the header. */
  onToggle?: (expanded: boolean) => void;
  /** Told the section's top edge within the scroll view's content, whenever its layout changes. */
  onPosition?: (y: number) => void;
  testID: string;
}

export function CZDayBlock({
  icon,
  title,
  children,
  initiallyExpanded = true,
  onToggle,
  onPosition,
  testID,
}: CZDayBlockProps) {
  const sizes = getSizes();
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const toggle = () => {
    setExpanded(!expanded);
    onToggle?.(!expanded);
  };
  return (
    <View
      style={styles.block}
      onLayout={onPosition ? (e) => onPosition(e.nativeEvent.layout.y) : undefined}
      testID={testID}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={waybillTexts.sectionLabel(title)}
        aria-expanded={expanded}
        onPress={toggle}
        style={[styles.header, { minHeight: sizes.rowHeight }]}
        testID={`${testID}.header`}
      >
        <Icon name={icon} size={sizes.iconSize + 8} color={colors.text} />
        <Text style={[styles.title, { fontSize: sizes.titleFontSize }]}>{title}</Text>
        <Icon
          name={expanded ? 'chevron-down' : 'chevron-left'}
          size={sizes.iconSize + 8}
          color={colors.text}
        />
      </Pressable>
      {expanded ? <View style={styles.body}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 8,
    backgroundColor: colors.backgroundDark,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12 },
  title: { flex: 1, color: colors.text, fontWeight: '700' },
  body: { paddingHorizontal: 12, paddingBottom: 10, gap: 6 },
});
