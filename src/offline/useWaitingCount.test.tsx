/*
 * Mounts a small component around the hook and drives a real outbox over a fake store, reading the
 * count from the screen. The outbox goes from missing to present on the same mounted component,
 * then gains two saves and loses one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeDurableStore } from '../platform/durableStore/fake';
import { systemClock } from './clock';
import { createOutbox, type Outbox } from './outbox/engine';
import { offlineScope } from './scope';
import { useWaitingCount } from './useWaitingCount';

function Count({ outbox }: { outbox: Outbox | undefined }) {
  return <Text testID="count">{useWaitingCount(outbox)}</Text>;
}

it('counts the saves the back office does not hold yet, and follows the outbox', async () => {
  const outbox = createOutbox({
    store: fakeDurableStore(),
    scope: offlineScope('https://skav.test/', 'meistars'),
    clock: systemClock,
    // Neither `send` nor `check` ever answers `stored`, so the count can fall only through the
    // discard below.
    send: async () => ({ kind: 'noAnswer' }),
    check: async () => ({ kind: 'unreachable' }),
    isOnline: () => false,
    settle: async () => undefined,
  });
  await outbox.load();
  const { rerender } = render(<Count outbox={undefined} />);
  expect(screen.getByTestId('count')).toHaveTextContent('0');
  // Same mounted component, new prop: the hook has to drop its empty subscription and subscribe to
  // this outbox.
  rerender(<Count outbox={outbox} />);
  const save = (id: string) => ({
    id,
    kind: 'meteo' as const,
    recordKey: id,
    envelope: { name: 'Web_JSON_BRE_MeteoInfoVc_Save.hal', data: { action: 'insert' as const } },
  });
  await act(async () => {
    await outbox.add(save('a'));
    await outbox.add(save('b'));
  });
  expect(screen.getByTestId('count')).toHaveTextContent('2');
  await act(() => outbox.discard('a'));
  expect(screen.getByTestId('count')).toHaveTextContent('1');
});
