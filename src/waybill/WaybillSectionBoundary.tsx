/**
 * The waybill section's own error boundary, below the section's store: a view of the section that
 * fails to draw takes only itself down. The open machine, the open waybill with every change not yet
 * saved and the machine list stay in the store, so the message can offer the section's own step up
 * ("Atpakaļ": the open day closes, the waybill view with its save bar comes back) besides "Sākums",
 * and coming back to the section finds the waybill as it was left.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';

import { routeNames, uiTexts } from '../texts';
import { ErrorBoundary, type ErrorBoundaryAction } from '../ui/ErrorBoundary';

export function WaybillSectionBoundary({
  goBack,
  changesHeld,
  children,
}: {
  /** The section's back move (as the back key makes it). */
  goBack: () => void;
  /** The open waybill holds changes not yet saved. */
  changesHeld: boolean;
  children: ReactNode;
}) {
  const navigation = useNavigation();
  const boundary = useRef<ErrorBoundary>(null);
  useEffect(() => navigation.addListener('focus', () => boundary.current?.reset()), [navigation]);
  const actions = useMemo<ErrorBoundaryAction[]>(
    () => [
      { label: uiTexts.screenFailed.back, onPress: goBack, testID: 'error.back' },
      {
        label: uiTexts.screenFailed.home,
        onPress: () => navigation.dispatch(CommonActions.navigate(routeNames.home)),
        testID: 'error.home',
      },
    ],
    [goBack, navigation],
  );
  return (
    <ErrorBoundary
      ref={boundary}
      actions={actions}
      note={changesHeld ? uiTexts.screenFailed.changesKept : undefined}
      testID="cz.error"
    >
      {children}
    </ErrorBoundary>
  );
}
