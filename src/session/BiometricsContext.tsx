import type { Dispatch, SetStateAction } from 'react';
import { createContext, useContext } from 'react';

import type { BiometryType } from '../platform/biometrics/types';

export interface BiometricsState {
  biometricsSupported: boolean;
  biometricsType: BiometryType | '';
  automaticAuthEnabled: boolean;
  setAutomaticAuthEnabled: Dispatch<SetStateAction<boolean>>;
  /** One-shot: the login screen may still prompt by itself in this run. */
  promptUserAutomatically: boolean;
  setPromptUserAutomatically: (v: boolean) => void;
}

export const BiometricsContext = createContext<BiometricsState>({
  biometricsSupported: false,
  biometricsType: '',
  automaticAuthEnabled: false,
  setAutomaticAuthEnabled: () => undefined,
  promptUserAutomatically: false,
  setPromptUserAutomatically: () => undefined,
});

export function useBiometrics(): BiometricsState {
  return useContext(BiometricsContext);
}
