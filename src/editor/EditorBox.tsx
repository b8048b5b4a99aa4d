import type { ReactNode } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { Icon, type IconName } from '../ui/Icon';
import { colors } from '../ui/theme';
import { getSizes } from '../ui/sizes';

/** Call before a box opens or closes: appearing parts fade, moving parts move, both linearly. */
export function animateBoxToggle(): void {
  LayoutAnimation.configureNext({
    duration: 300,
    create: { type: 'linear', property: 'opacity' },
    update: { type: 'linear' },
    delete: { type: 'linear', property: 'opacity' },
  });
}

/** A box of the editor: a header that opens and closes it (always, in view mode too) and its content. */
export function EditorBox({
  title,
  open,
  onToggle,
  icon,
  arrow = true,
  onLayout,
  testID,
  children,
}: {
  title: string;
  open: boolean;
  onToggle: () => void;
  /** A symbol after the title (the unit box's pencil). */
  icon?: IconName;
  /** An arrow up while open, down while closed. */
  arrow?: boolean;
  onLayout?: (e: LayoutChangeEvent) => void;
  testID: string;
  children: ReactNode;
}) {
  const sizes = getSizes();
  return (
    <View style={[styles.box, { marginBottom: sizes.padding }]} onLayout={onLayout} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID={`${testID}.header`}
        onPress={onToggle}
        style={[styles.header, { minHeight: sizes.rowHeight, paddingHorizontal: sizes.padding }]}
      >
        <Text style={[styles.title, { fontSize: sizes.fontSize }]} numberOfLines={1}>
          {title}
        </Text>
        {icon ? <Icon name={icon} size={sizes.iconSize} /> : null}
        {arrow ? <Icon name={open ? 'chevron-up' : 'chevron-down'} size={sizes.iconSize + 4} /> : null}
      </Pressable>
      {open ? <View style={{ padding: sizes.padding / 2 }}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.surface, borderRadius: 6, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.backgroundDark,
  },
  title: { flex: 1, color: colors.text, fontWeight: '700' },
});
