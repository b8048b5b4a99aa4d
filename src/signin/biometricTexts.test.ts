/*
 * Checks that each sensor kind picks its own button text and heading, that unknown kinds share one
 * fallback, and that the offer text keeps its shape.
 */
import { signinTexts } from '../texts';
import { biometricsModalDescription, getBiometricLoginText, getBiometricsTypeString } from './biometricTexts';

describe('biometric texts', () => {
  it.each([
    ['TouchID', 'TouchID'],
    ['FaceID', 'FaceID'],
    // a kind the store did not report (or an unknown one) reads as plain biometrics
    ['Biometrics', 'other'],
    ['', 'other'],
    [undefined, 'other'],
  ] as const)('the kind %p names the button and the heading by %s', (type, kind) => {
    expect(getBiometricLoginText(type)).toBe(signinTexts.biometricLogin[kind]);
    expect(getBiometricsTypeString(type)).toBe(signinTexts.biometricsType[kind]);
  });

  it('tells the three kinds apart', () => {
    const kinds = ['TouchID', 'FaceID', 'Biometrics'] as const;
    // A Set drops equal texts, so a size of three proves that no two kinds read the same.
    expect(new Set(kinds.map(getBiometricLoginText)).size).toBe(3);
    expect(new Set(kinds.map(getBiometricsTypeString)).size).toBe(3);
  });

  it('the offer text is two paragraphs, the second beginning with its blank', () => {
    const paragraphs = biometricsModalDescription.split('\n\n');
    expect(paragraphs).toHaveLength(2);
    // Splitting removes the line breaks but keeps the blank, so exactly one must remain.
    expect(paragraphs[1]).toMatch(/^ \S/);
  });
});
