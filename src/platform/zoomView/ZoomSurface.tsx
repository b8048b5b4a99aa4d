/*
 * Keeps a picture's zoom and position in shared values that the gestures change and an animated
 * style turns into a transform. Layout puts the view's size and the picture's fitted size into
 * `box`, from which dragging and settling work out how far the picture may move. The end of a
 * pinch, a double tap and the zoom buttons all go through `settle`, which animates to the chosen
 * level and copies it into React state, where it decides which button is disabled.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { clampOffset, fittedSize, snapScale, stepScale, type ZoomSteps } from './zoomMath';

export interface ZoomViewProps {
  children: ReactNode;
  /** Width / height of what is shown, so that it stops at its own borders (the view's when unknown). */
  aspectRatio?: number;
  /** 1 to 1.5 in steps of 0.5 unless given. */
  steps?: ZoomSteps;
  /** The zoom buttons' names for screen readers, and their icons (where buttons are drawn). */
  zoomInLabel: string;
  zoomOutLabel: string;
  zoomInIcon?: ReactNode;
  zoomOutIcon?: ReactNode;
  /** The zoom buttons' background (the app's theme gives it). */
  buttonColour: string;
  /**
   * Also the stem of the inner ids: `.content`, `.in` and `.out`.
   */
  testID?: string;
}

/**
 * These steps give just two levels, 1 and 1.5, so a double tap switches between them.
 */
const DEFAULT_STEPS: ZoomSteps = { min: 1, max: 1.5, step: 0.5 };
/** A pinch may overshoot the largest step a little before it springs back. */
const OVERSHOOT = 1.2;

/**
 * Pinch and double tap to zoom, drag to move a zoomed picture, never past its borders. With
 * `controls` (the web build, where a mouse cannot pinch) it also draws zoom buttons.
 */
export function ZoomSurface({
  children,
  aspectRatio,
  steps = DEFAULT_STEPS,
  zoomInLabel,
  zoomOutLabel,
  zoomInIcon,
  zoomOutIcon,
  buttonColour,
  testID,
  controls,
}: ZoomViewProps & { controls: boolean }) {
  const scale = useSharedValue(steps.min);
  const pinchStart = useSharedValue(steps.min);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const panStart = useSharedValue({ x: 0, y: 0 });
  // While the sizes are still zero the movement limit is 0, so the picture cannot be dragged
  // before it is measured.
  const box = useSharedValue({ width: 0, height: 0, contentWidth: 0, contentHeight: 0 });
  // A shared value does not redraw the component when it changes, so the buttons need this copy of
  // the level.
  const [level, setLevel] = useState(steps.min);
  const layout = useRef({ width: 0, height: 0 });

  // The last layout is kept in a ref so that a changed `aspectRatio` can be measured again without
  // a new layout event. A 400 by 800 view with ratio 2 gives a content size of 400 by 200.
  const measure = useCallback(() => {
    const { width, height } = layout.current;
    const content = fittedSize(aspectRatio, width, height);
    box.set({ width, height, contentWidth: content.width, contentHeight: content.height });
  }, [aspectRatio, box]);
  useEffect(measure, [measure]);

  const onLayout = (e: LayoutChangeEvent) => {
    layout.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
    measure();
  };

  // Called from gesture callbacks on the UI thread and from button presses on the JS thread, hence
  // the worklet mark and `runOnJS` for the state.
  const settle = (target: number) => {
    'worklet';
    const b = box.value;
    scale.value = withTiming(target);
    // The limit is taken at the target scale, not the current one, so zooming out also slides the
    // picture back: an offset of 100 in a 400 wide view ends at 0 for scale 1.
    x.value = withTiming(clampOffset(x.value, target, b.contentWidth, b.width));
    y.value = withTiming(clampOffset(y.value, target, b.contentHeight, b.height));
    runOnJS(setLevel)(target);
  };

  const pinch = Gesture.Pinch()
    .onStart(() => {
      pinchStart.value = scale.value;
    })
    .onUpdate((e) => {
      // `e.scale` counts from the start of the pinch, so it multiplies the stored scale. By
      // default the ceiling is 1.5 × 1.2 = 1.8, which snaps back to 1.5 on release.
      scale.value = Math.min(steps.max * OVERSHOOT, Math.max(steps.min, pinchStart.value * e.scale));
    })
    .onEnd(() => settle(snapScale(scale.value, steps)));
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      panStart.value = { x: x.value, y: y.value };
    })
    .onUpdate((e) => {
      const b = box.value;
      // The translation counts from the start of the drag. At scale 1.5, a 400 wide picture in a
      // 400 wide view may move (600 − 400) / 2 = 100 either way.
      x.value = clampOffset(panStart.value.x + e.translationX, scale.value, b.contentWidth, b.width);
      y.value = clampOffset(panStart.value.y + e.translationY, scale.value, b.contentHeight, b.height);
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => settle(stepScale(scale.value, steps, 'cycle')));
  // Pinch and drag may run together, while a recognised double tap cancels both, and either of
  // them cancels the tap.
  const gesture = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));

  // The scale comes last so that it does not multiply the translations, which `clampOffset` works
  // out in unscaled view units.
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <View style={styles.frame} onLayout={onLayout} testID={testID}>
      <GestureDetector gesture={gesture}>
        <Animated.View style={[styles.fill, moved]} testID={testID && `${testID}.content`}>
          {children}
        </Animated.View>
      </GestureDetector>
      {controls ? (
        <View style={styles.controls}>
          <ZoomButton
            icon={zoomInIcon}
            colour={buttonColour}
            label={zoomInLabel}
            disabled={level >= steps.max}
            onPress={() => settle(stepScale(scale.value, steps, 1))}
            testID={testID && `${testID}.in`}
          />
          <ZoomButton
            icon={zoomOutIcon}
            colour={buttonColour}
            label={zoomOutLabel}
            disabled={level <= steps.min}
            onPress={() => settle(stepScale(scale.value, steps, -1))}
            testID={testID && `${testID}.out`}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The label is the button's accessible name, since the icon may be missing.
 */
function ZoomButton(props: {
  icon: ReactNode;
  colour: string;
  label: string;
  disabled: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      testID={props.testID}
      style={[styles.button, { backgroundColor: props.colour }, props.disabled && styles.disabled]}
    >
      {props.icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  controls: { position: 'absolute', top: 8, right: 8, gap: 8 },
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4 },
});
