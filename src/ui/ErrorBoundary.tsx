/**
 * What shows instead of a screen that failed to draw: a Latvian message and the ways back, never a
 * blank page. Only the screen under the boundary is lost; whatever its owners above hold (a section's
 * store with the open waybill, say) stays, so a boundary belongs just below the state it must keep.
 * A change of `resetKey` (the screen focused again, a way back taken) draws the children once more.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { uiTexts } from '../texts';
import { getSizes } from './sizes';
import { colors } from './theme';

export interface ErrorBoundaryAction {
  label: string;
  onPress: () => void;
  testID: string;
}

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** The ways back, first the main one; the boundary draws its children again after each. */
  actions: readonly ErrorBoundaryAction[];
  /** A line under the message (what was kept). */
  note?: string;
  resetKey?: unknown;
  testID?: string;
}

interface ErrorBoundaryState {
  failed: boolean;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The kind and place of the fault only: the screen's values are not logged.
    const what = error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
    console.error('A screen failed to draw', what, info.componentStack ?? '');
  }

  componentDidUpdate(previous: ErrorBoundaryProps): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.setState({ failed: false });
  }

  /** Draws the children again (a no-op while they show). */
  reset(): void {
    if (this.state.failed) this.setState({ failed: false });
  }

  private take(action: ErrorBoundaryAction): void {
    action.onPress();
    this.setState({ failed: false });
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { actions, note, testID = 'error' } = this.props;
    return (
      <ScreenFailed
        actions={actions.map((a) => ({ ...a, onPress: () => this.take(a) }))}
        note={note}
        testID={testID}
      />
    );
  }
}

function ScreenFailed({
  actions,
  note,
  testID,
}: {
  actions: readonly ErrorBoundaryAction[];
  note?: string;
  testID: string;
}) {
  const sizes = getSizes();
  const texts = uiTexts.screenFailed;
  return (
    <View style={[styles.screen, { padding: sizes.padding * 2 }]} testID={testID} accessibilityRole="alert">
      <Text style={[styles.title, { fontSize: sizes.titleFontSize + 4 }]} accessibilityRole="header">
        {texts.title}
      </Text>
      <Text style={[styles.text, { fontSize: sizes.fontSize }]}>{texts.message}</Text>
      {note ? (
        <Text style={[styles.text, { fontSize: sizes.fontSize }]} testID={`${testID}.note`}>
          {note}
        </Text>
      ) : null}
      {actions.map((action) => (
        <Pressable
          key={action.testID}
          accessibilityRole="button"
          onPress={action.onPress}
          style={({ pressed }) => [styles.button, { minHeight: sizes.rowHeight }, pressed && styles.pressed]}
          testID={action.testID}
        >
          <Text style={[styles.buttonText, { fontSize: sizes.fontSize }]}>{action.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: colors.background,
  },
  title: { color: colors.text, fontWeight: '700', textAlign: 'center' },
  text: { color: colors.text, textAlign: 'center' },
  button: {
    minWidth: 200,
    paddingHorizontal: 24,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.button,
  },
  buttonText: { color: colors.buttonText, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
