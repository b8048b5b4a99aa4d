/**
 * The machine's recent waybills, newest first; loaded when shown and on every pull-down. Cards kept
 * on the device, shown because the back office could not be reached, say from when they are.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { offlineTexts } from '../../texts';
import { colors } from '../../ui/theme';
import { Busy, Empty, LoadFailed } from '../common/LoadState';
import { ReloadButton } from '../common/ReloadButton';
import { useOpenWaybill } from '../common/openWaybill';
import type { WaybillRecord } from '../../waybillModel';
import { RecentWaybillCard } from './RecentWaybillCard';
import type { WaybillLoads } from './useWaybillLoads';

const NONE: ReadonlySet<string> = new Set();

/** `waiting`: the `SerNr`s whose saves wait on the device; their cards say so. */
export function RecentWaybills({
  loads,
  waiting = NONE,
}: {
  loads: WaybillLoads;
  waiting?: ReadonlySet<string>;
}) {
  const { machine } = useOpenWaybill((s) => ({ machine: s.machine }));
  const { loadRecent } = loads;
  useEffect(() => {
    loadRecent();
  }, [loadRecent, machine.Code]);

  const czdata = machine.czdata;
  const open = (stub: WaybillRecord) => loads.open(stub, true);
  return (
    <View testID="cz.recent">
      <View style={styles.tools}>
        <ReloadButton onPress={loadRecent} disabled={loads.loading} testID="cz.recent.reload" />
      </View>
      {loads.failure ? <LoadFailed onRetry={loads.retry} testID="cz.recent.failed" /> : null}
      {loads.loading ? <Busy testID="cz.recent.busy" /> : null}
      {loads.recentCachedAt && czdata ? (
        <Text style={styles.cached} testID="cz.recent.cachedAt">
          {offlineTexts.cachedAt(loads.recentCachedAt)}
        </Text>
      ) : null}
      {czdata?.map((w) => (
        <RecentWaybillCard
          key={String(w.SerNr)}
          waybill={w}
          machine={machine}
          onOpen={open}
          disabled={loads.opening}
          waiting={waiting.has(String(w.SerNr))}
        />
      ))}
      {czdata && czdata.length === 0 && !loads.loading ? <Empty testID="cz.recent.empty" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tools: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 10 },
  cached: { color: colors.text, paddingHorizontal: 10, paddingVertical: 4 },
});
