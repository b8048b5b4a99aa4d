/*
 * Pins down the decisions behind working without signal: whether a start may use the kept record,
 * what a later token answer does to that session, and how long to wait between tries. All of them
 * are plain functions of their arguments, so the tests need no device, timer or screen. The plan's
 * rows start from a set of facts that allows the start and override only what they are about.
 */
import type { UserRecord } from '../lib/userRecord';
import {
  confirmationPause,
  confirmationStep,
  offlineStartPlan,
  type OfflineStartFacts,
  type TokenAnswer,
} from './offlineStart';

const KEPT: UserRecord = { name: 'meistars', fullname: 'Jānis Bērziņš', can_see_meteo: true };

/** A user who signed in here before and opens the app without signal. */
const facts = (changes: Partial<OfflineStartFacts>): OfflineStartFacts => ({
  answer: 'unanswered',
  tokenStored: true,
  storedUser: 'meistars',
  kept: KEPT,
  biometricUser: undefined,
  ...changes,
});

describe('starting without signal', () => {
  // The plan upper-cases the stored name and compares it with the biometric user as given, so
  // `meistars` matches `MEISTARS` and asks for the check, while `VADITAJS` does not.
  it.each<[string, Partial<OfflineStartFacts>, ReturnType<typeof offlineStartPlan>]>([
    ['no answer, kept record, token: starts', {}, { kind: 'start', userData: KEPT, prompt: false }],
    [
      'biometrics on for this user: the check first',
      { biometricUser: 'MEISTARS' },
      { kind: 'start', userData: KEPT, prompt: true },
    ],
    [
      'biometrics on for another user of the device: no check',
      { biometricUser: 'VADITAJS' },
      { kind: 'start', userData: KEPT, prompt: false },
    ],
    ['signed out (no token): never', { tokenStored: false }, { kind: 'none' }],
    ['signed out, biometrics on: never', { tokenStored: false, biometricUser: 'MEISTARS' }, { kind: 'none' }],
    ['no record kept here', { kept: undefined }, { kind: 'none' }],
    ['no stored user name', { storedUser: null }, { kind: 'none' }],
    ['a blank stored user name', { storedUser: '  ' }, { kind: 'none' }],
    // any answer at all is the back office's word: it is followed, not worked around
    ...(['accepted', 'refused', 'passwordChange', 'trouble', 'noToken'] as const).map(
      (answer): [string, Partial<OfflineStartFacts>, ReturnType<typeof offlineStartPlan>] => [
        `answer "${answer}"`,
        { answer, biometricUser: 'MEISTARS' },
        { kind: 'none' },
      ],
    ),
  ])('%s', (_, changes, plan) => {
    expect(offlineStartPlan(facts(changes))).toEqual(plan);
  });
});

describe('the token tried again while working without signal', () => {
  // `trouble` retries here although it blocks a start: a running session ends only on a verdict or
  // when nothing is stored to send.
  it.each<[TokenAnswer, ReturnType<typeof confirmationStep>]>([
    ['accepted', 'confirm'],
    ['unanswered', 'retry'],
    ['trouble', 'retry'],
    ['refused', 'signOut'],
    ['passwordChange', 'signOut'],
    ['noToken', 'signOut'],
  ])('%s: %s', (answer, step) => {
    expect(confirmationStep(answer)).toBe(step);
  });

  it('waits longer after each try without a verdict, up to a ceiling', () => {
    const pauses = [1, 2, 3, 4, 40].map(confirmationPause);
    expect(pauses.slice(0, 4)).toEqual([2000, 4000, 8000, 16000]);
    // Equal pauses after 40 and 41 failures show the ceiling is reached, without fixing its value
    // here.
    expect(pauses[4]).toBe(confirmationPause(41));
    // Zero failures count as one, so the shortest pause is still 2000 ms.
    expect(confirmationPause(0)).toBe(2000);
  });
});
