/*
 * Checks that a registered callback gets at most one answer, and only through its own token. The
 * registry is module state that nothing here resets, so callbacks left waiting by one case are
 * still there in the next; the running number in each token keeps them apart.
 */
import { answerLookup, registerLookup, releaseLookup } from './lookupRegistry';

describe('the route lookup callback registry', () => {
  it('hands the choice to the callback of its token once, with the route index', () => {
    const returnFunc = jest.fn();
    const token = registerLookup(returnFunc);
    expect(answerLookup({ token, routeIndex: 2, czSerNr: '1205' }, 'Cēsis')).toBe(true);
    expect(returnFunc).toHaveBeenCalledWith('Cēsis', 2);
    // A second tap (or a second lookup screen with the same parameters) reaches nobody.
    expect(answerLookup({ token, routeIndex: 2, czSerNr: '1205' }, 'Rīga')).toBe(false);
    expect(returnFunc).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a token from before a reload of the page', { token: 'lookup-7-abc', routeIndex: 1 }],
    ['no parameters at all', undefined],
    ['a token of a lookup that was closed', 'released'],
  ])('answers nothing for %s', (_, params) => {
    // The real token exists only after `registerLookup` runs, so the table row holds the marker
    // 'released', swapped here for parameters with that token. In the other rows this callback
    // stays registered and must still not be called.
    const returnFunc = jest.fn();
    const token = registerLookup(returnFunc);
    if (params === 'released') releaseLookup(token);
    const given =
      params === 'released' ? { token, routeIndex: 1 } : (params as { token: string } | undefined);
    expect(answerLookup(given, 'Cēsis')).toBe(false);
    expect(returnFunc).not.toHaveBeenCalled();
  });

  it('keeps the tokens apart', () => {
    const first = jest.fn();
    const second = jest.fn();
    const a = registerLookup(first);
    registerLookup(second);
    answerLookup({ token: a, routeIndex: 0 }, 'Bāze');
    expect(first).toHaveBeenCalledWith('Bāze', 0);
    expect(second).not.toHaveBeenCalled();
  });
});
