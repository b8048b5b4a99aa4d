/*
 * Exercises the gate that decides whether an answer may still be used. Promises resolved by hand
 * let a test choose the order of arrival, and a flush after each lets the gate's callbacks run
 * before the result is read. Closing and reopening the gate is tested too.
 */
import { latestOnly } from './latestOnly';

/** A promise the test resolves when it wants the answer to arrive. */
function later<T>() {
  // The placeholder satisfies the compiler; the promise executor runs synchronously, so the real
  // resolver is in place before the return.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * A timer callback runs only after the pending promise callbacks, so awaiting this lets the `then`
 * handlers inside `run` finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

it('only the latest request may fill its list, whatever order the answers arrive in', () => {
  const gate = latestOnly();
  const first = gate.begin();
  const second = gate.begin();
  expect(second()).toBe(true);
  expect(first()).toBe(false);
});

describe('run', () => {
  it.each([
    // the earlier answer arriving last must not replace the later one
    ['answers in request order', ['a', 'b'], ['b']],
    ['the earlier answer arriving last', ['b', 'a'], ['b']],
  ])('%s: only the latest request is used', async (_, arrival, used) => {
    const gate = latestOnly();
    const answers = { a: later<string>(), b: later<string>() };
    const got: string[] = [];
    gate.run(answers.a.promise, (v) => got.push(v));
    gate.run(answers.b.promise, (v) => got.push(v));
    for (const name of arrival) {
      answers[name as 'a' | 'b'].resolve(name);
      await flush();
    }
    expect(got).toEqual(used);
  });

  it('an answer that arrives after a drop changes nothing; later requests are used again', async () => {
    const gate = latestOnly();
    const got: string[] = [];
    const first = later<string>();
    gate.run(first.promise, (v) => got.push(v));
    // The first request holds number 1 and the drop moves the counter to 2, so its check fails;
    // the next request takes 3 and passes.
    gate.drop();
    first.resolve('dropped');
    gate.run(Promise.resolve('next'), (v) => got.push(v));
    await flush();
    expect(got).toEqual(['next']);
  });
});

describe('close and open', () => {
  it('after close no answer is used, neither one on its way nor one asked for later', async () => {
    const gate = latestOnly();
    const got: string[] = [];
    const onItsWay = later<string>();
    gate.run(onItsWay.promise, (v) => got.push(v));
    gate.close();
    // While closed, `begin` returns a check that is constantly false, so reopening cannot revive
    // it.
    const askedWhileClosed = gate.begin();
    gate.run(Promise.resolve('while closed'), (v) => got.push(v));
    onItsWay.resolve('on its way');
    await flush();
    expect(got).toEqual([]);
    // A request started while closed stays dropped even when the asker comes back.
    gate.open();
    expect(askedWhileClosed()).toBe(false);
    gate.run(Promise.resolve('after open'), (v) => got.push(v));
    await flush();
    expect(got).toEqual(['after open']);
  });
});
