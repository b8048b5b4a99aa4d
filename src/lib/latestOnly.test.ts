import { latestOnly } from './latestOnly';

it('only the latest request may fill its list, whatever order the answers arrive in', () => {
  const gate = latestOnly();
  const first = gate.begin();
  const second = gate.begin();
  expect(second()).toBe(true);
  expect(first()).toBe(false);
});
