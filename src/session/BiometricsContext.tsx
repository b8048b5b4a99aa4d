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

export const BiometricsContext = createContext<BiometricsState | undefined>(undefined);

/** The biometric sensor and settings; only the root (or a test standing in for it) provides them. */
export function useBiometrics(): BiometricsState {
  const value = useContext(BiometricsContext);
  if (!value) throw new Error('useBiometrics must be used inside a BiometricsContext provider');
  return value;
}
