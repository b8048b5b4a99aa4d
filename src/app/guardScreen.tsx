/**
 * Every screen of the app sits under an error boundary: a screen that fails to draw shows "Radās
 * kļūda" with a way back ("Sākums" signed in, the login screen signed out) instead of a blank page,
 * and draws again once it is focused again. Only the failed screen's own state goes with it; the
 * sessions and the other screens stay. A section with state worth more than its screen (the waybill
 * section's open waybill) keeps a boundary of its own below that state, so this one is the last net.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { memo, useEffect, useMemo, useRef, type ComponentType } from 'react';

import { useUser } from '../session/UserContext';
import { routeNames, uiTexts } from '../texts';
import { ErrorBoundary, type ErrorBoundaryAction } from '../ui/ErrorBoundary';

/** `drawer`: a screen of the drawer; `modal`: a screen of the root stack over it. */
export type ScreenPlace = 'drawer' | 'modal';

export function guardScreen<P extends object>(Screen: ComponentType<P>, place: ScreenPlace = 'drawer') {
  // The screen redraws with its own props and state, not with every redraw of the guard.
  const Shown = memo(Screen) as unknown as ComponentType<P>;
  function Guarded(props: P) {
    const navigation = useNavigation();
    const signedIn = Boolean(useUser().user.LoggedIn);
    const boundary = useRef<ErrorBoundary>(null);
    useEffect(() => navigation.addListener('focus', () => boundary.current?.reset()), [navigation]);
    const actions = useMemo<ErrorBoundaryAction[]>(() => {
      const target = signedIn ? routeNames.home : routeNames.signIn;
      const go = () =>
        navigation.dispatch(
          place === 'modal'
            ? CommonActions.navigate('Main', { screen: target })
            : CommonActions.navigate(target),
        );
      return [
        signedIn
          ? { label: uiTexts.screenFailed.home, onPress: go, testID: 'error.home' }
          : { label: uiTexts.screenFailed.signIn, onPress: go, testID: 'error.signIn' },
      ];
    }, [navigation, signedIn]);
    return (
      <ErrorBoundary ref={boundary} actions={actions}>
        <Shown {...props} />
      </ErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  return Guarded;
}
