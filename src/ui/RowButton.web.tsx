/**
 * A list row that opens something when clicked, for the browser. React Native Web's Pressable sets up
 * a press responder, hover and focus listeners for every element it draws, which is most of the cost
 * of a row coming into a scrolled list; a row needs a click, Enter or Space, focus and a pressed look,
 * which the element itself gives.
 */
import { useState, type ComponentType, type KeyboardEvent } from 'react';
import { View, type ViewProps } from 'react-native';

import type { RowButtonProps } from './rowButtonTypes';

export type { RowButtonProps };

/** The element handlers React Native Web's View passes on besides the React Native props. */
type ElementView = ComponentType<
  ViewProps & {
    onClick: () => void;
    onKeyDown: (event: KeyboardEvent) => void;
    onKeyUp: (event: KeyboardEvent) => void;
  }
>;
const Element = View as unknown as ElementView;

export function RowButton<V>({
  value,
  onPress,
  style,
  pressedStyle,
  testID,
  accessibilityLabel,
  children,
}: RowButtonProps<V>) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return (
    <Element
      role="button"
      tabIndex={0}
      aria-label={accessibilityLabel}
      testID={testID}
      style={pressed ? [style, pressedStyle] : style}
      onClick={() => onPress(value)}
      // As a button: Enter acts when pressed, Space when let go (and does not scroll the page).
      onKeyDown={(event) => {
        if (event.key === 'Enter') onPress(value);
        if (event.key === ' ') event.preventDefault();
      }}
      onKeyUp={(event) => {
        if (event.key === ' ') onPress(value);
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
    >
      {children}
    </Element>
  );
}
