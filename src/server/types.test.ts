import { isOkResponse, type ServerResult } from './types';

const answer = (status: number): ServerResult => ({ status, headers: {}, data: {} });

describe('isOkResponse', () => {
  it.each<[string, ServerResult | undefined, boolean]>([
    ['a 200 answer', answer(200), true],
    // A refusal still arrives as an answer, but its data is not what was asked for.
    ['a 401 answer', answer(401), false],
    ['a 500 answer', answer(500), false],
    ['a failed request', { error: new Error('offline') }, false],
    ['no answer at all', undefined, false],
  ])('%s', (_name, result, expected) => {
    expect(isOkResponse(result)).toBe(expected);
  });
});
