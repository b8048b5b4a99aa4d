import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/** The one icon family of the app; importing a single family keeps the web bundle small. */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export function Icon(props: { name: IconName; size?: number; color?: string; testID?: string }) {
  return <MaterialCommunityIcons size={23} color="#ffffff" {...props} />;
}
