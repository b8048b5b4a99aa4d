import { failureKind, isOkResponse, type RequestFailureKind, type ServerResult } from './types';
import { badVersionResponse } from './version';

const answer = (status: number): ServerResult => ({ status, headers: {}, data: {} });

describe('isOkResponse', () => {
  it.each<[string, Parameters<typeof isOkResponse>[0], boolean]>([
    ['a 200 answer', answer(200), true],
    // A refusal still arrives as an answer, but its data is not what was asked for.
    ['a 401 answer', answer(401), false],
    ['a 500 answer', answer(500), false],
    ['a failed request', { error: new Error('offline'), kind: 'network' }, false],
    ['no answer at all', undefined, false],
    // a list type without a single-record query sends nothing and gives an empty record
    ['the empty record of a request never sent', {}, false],
  ])('%s', (_name, result, expected) => {
    expect(isOkResponse(result)).toBe(expected);
  });
});

describe('failureKind', () => {
  it.each<[string, ServerResult, RequestFailureKind | undefined]>([
    ['a 200 answer', answer(200), undefined],
    ['a failed request', { error: new Error('timed out'), kind: 'timeout' }, 'timeout'],
    ['an answer with another status', answer(204), 'status'],
    // The version check's refusal is an answer with status 401; what it means is the outdated build.
    ['the refusal of an outdated build', badVersionResponse(), 'outdatedVersion'],
  ])('%s', (_name, result, expected) => {
    expect(failureKind(result)).toBe(expected);
  });
});
