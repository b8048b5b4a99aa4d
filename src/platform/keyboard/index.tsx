import type * as Controller from 'react-native-keyboard-controller';

export type { KeyboardAwareScrollViewRef } from 'react-native-keyboard-controller';

/*
 * Devices: keyboard-controller's provider and keyboard-aware scroll view, each from its own source
 * module (the files the package's entry reads): the entry brings its chat view, toolbar, sticky and
 * avoiding views too. Taken by `require` with the entry's types, because an `import` of a source
 * path would have the compiler check the package's sources under this project's settings, which
 * they do not pass.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
const animated: Pick<
  typeof Controller,
  'KeyboardProvider'
> = require('react-native-keyboard-controller/src/animated');
const scrollView: {
  default: typeof Controller.KeyboardAwareScrollView;
} = require('react-native-keyboard-controller/src/components/KeyboardAwareScrollView');
/* eslint-enable @typescript-eslint/no-require-imports */

export const KeyboardProvider = animated.KeyboardProvider;
export const KeyboardAwareScrollView = scrollView.default;
