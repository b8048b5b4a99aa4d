/**
 * A virtualized list with FlatList's props, for the browser. React Native Web's FlatList lays its
 * cells out one under the other and redraws every cell of its window whenever the window moves: on
 * a slow phone a 5000-entry list then drops frames all through a fling. A list whose rows have known
 * heights (`getItemLayout`) is drawn here instead: each row placed at its own offset in a box as tall
 * as the whole list, only the rows near the viewport drawn (`windowRange`), the window moved a chunk
 * of rows at a time by the scroll events of the browser itself, and each row redrawn only when its
 * item changes. New rows are drawn for the viewport first and for the margins around it after they
 * show; a focused row stays drawn wherever the list scrolls. A list without `getItemLayout` is
 * FlatList's. Pull-to-refresh is not drawn: the web build
 * has a reload button of its own above its lists.
 */
import {
  isValidElement,
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Dimensions,
  FlatList,
  StyleSheet,
  View,
  type FlatListProps,
  type ListRenderItem,
  type ViewStyle,
} from 'react-native';

import { firstEndingBelow, sameRange, windowRange, type RowLayout } from './windowRange';

const WIDEN_STEPS = 4;

const NO_SEPARATORS = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

interface SlotProps<T> {
  item: T;
  index: number;
  offset: number;
  length: number;
  renderItem: ListRenderItem<T>;
}

const Slot = memo(function Slot<T>({ item, index, offset, length, renderItem }: SlotProps<T>) {
  return (
    <View style={[styles.slot, { top: offset, height: length }]}>
      {renderItem({ item, index, separators: NO_SEPARATORS })}
    </View>
  );
}) as <T>(props: SlotProps<T>) => ReactNode;

interface Viewport {
  top: number;
  height: number;
}

type FixedRowListProps<T> = FlatListProps<T> & {
  getItemLayout: NonNullable<FlatListProps<T>['getItemLayout']>;
};

function FixedRowList<T>({
  data,
  renderItem,
  getItemLayout,
  keyExtractor,
  ListEmptyComponent,
  contentContainerStyle,
  style,
  testID,
}: FixedRowListProps<T>) {
  const layouts = useMemo(() => {
    const out: RowLayout[] = [];
    for (let i = 0; i < (data?.length ?? 0); i++) out.push(getItemLayout(data, i));
    return out;
  }, [data, getItemLayout]);
  const last = layouts[layouts.length - 1];
  const [viewport, setViewport] = useState<Viewport>(() => ({
    top: 0,
    height: Dimensions.get('window').height,
  }));
  // New rows are drawn for the viewport first, so the first rows of a long list take as long as
  // those of a short one; the margins above and below it follow a quarter viewport at a time, each
  // step in a frame of its own, so that no frame of a scroll just begun draws them all.
  const [widened, setWidened] = useState<{ layouts: readonly RowLayout[]; steps: number }>();
  const steps = widened?.layouts === layouts ? widened.steps : 0;
  const over = steps / WIDEN_STEPS;
  const range = useMemo(
    () => windowRange(layouts, viewport.top, viewport.height, { over }),
    [layouts, viewport, over],
  );
  useEffect(() => {
    if (steps === WIDEN_STEPS) return;
    const later = setTimeout(() => startTransition(() => setWidened({ layouts, steps: steps + 1 })));
    return () => clearTimeout(later);
  }, [layouts, steps]);

  // The scroll listener compares with what is drawn, and redraws only when the window moves.
  const drawn = useRef({ layouts, range, over, viewport });
  const check = useRef<() => void>(undefined);
  useLayoutEffect(() => {
    drawn.current = { layouts, range, over, viewport };
  });
  const scroller = useRef<View>(null);
  useEffect(() => {
    // React Native Web draws a View as a div.
    const node = scroller.current as unknown as HTMLElement | null;
    if (!node) return;
    let height = node.clientHeight;
    const report = () => {
      const top = node.scrollTop;
      const shown = drawn.current;
      const moved = !sameRange(windowRange(shown.layouts, top, height, { over: shown.over }), shown.range);
      if (moved || height !== shown.viewport.height) setViewport({ top, height });
    };
    check.current = report;
    const resized = new ResizeObserver(() => {
      height = node.clientHeight;
      report();
    });
    node.addEventListener('scroll', report, { passive: true });
    resized.observe(node);
    return () => {
      check.current = undefined;
      node.removeEventListener('scroll', report);
      resized.disconnect();
    };
  }, []);
  // New rows under a list scrolled down: the window follows the scroll position, not the old rows.
  useLayoutEffect(() => check.current?.(), [layouts]);

  // A focused row stays drawn when it scrolls out of the window, so the focus is not lost with it.
  const rows = useRef<View>(null);
  const [focused, setFocused] = useState<{ layouts: readonly RowLayout[]; index: number }>();
  useEffect(() => {
    const box = rows.current as unknown as HTMLElement | null;
    if (!box) return;
    const slotOf = (node: EventTarget | null) => {
      let slot = node instanceof HTMLElement ? node : null;
      while (slot && slot.parentElement !== box) slot = slot.parentElement;
      return slot;
    };
    const focusIn = (event: FocusEvent) => {
      const slot = slotOf(event.target);
      const index = slot && firstEndingBelow(layouts, slot.offsetTop);
      if (index !== null) setFocused({ layouts, index });
    };
    const focusOut = (event: FocusEvent) => {
      if (!slotOf(event.relatedTarget)) setFocused(undefined);
    };
    box.addEventListener('focusin', focusIn);
    box.addEventListener('focusout', focusOut);
    return () => {
      box.removeEventListener('focusin', focusIn);
      box.removeEventListener('focusout', focusOut);
    };
  }, [layouts]);

  const slots: ReactNode[] = [];
  if (renderItem && data) {
    const kept = focused?.layouts === layouts ? focused.index : undefined;
    const drawnRows: number[] = [];
    // In list order, so the focused row's element is never moved (a moved element loses the focus).
    if (kept !== undefined && kept < range.first) drawnRows.push(kept);
    for (let i = range.first; i < range.end; i++) drawnRows.push(i);
    if (kept !== undefined && kept >= range.end) drawnRows.push(kept);
    for (const i of drawnRows) {
      const item = data[i];
      slots.push(
        <Slot
          key={keyExtractor ? keyExtractor(item, i) : String(i)}
          item={item}
          index={i}
          offset={layouts[i].offset}
          length={layouts[i].length}
          renderItem={renderItem}
        />,
      );
    }
  }
  const Empty = ListEmptyComponent;
  return (
    <View ref={scroller} testID={testID} style={[styles.scroller, style]}>
      <View style={contentContainerStyle}>
        {layouts.length === 0 && Empty ? isValidElement(Empty) ? Empty : <Empty /> : null}
        <View ref={rows} style={{ height: last ? last.offset + last.length : 0 }}>
          {slots}
        </View>
      </View>
    </View>
  );
}

export function WindowedList<T>(props: FlatListProps<T>): ReactElement {
  const { getItemLayout } = props;
  if (!getItemLayout) return <FlatList {...props} />;
  return <FixedRowList {...props} getItemLayout={getItemLayout} />;
}

const styles = StyleSheet.create({
  // The scroll box React Native Web's ScrollView would draw, without its per-event work, and
  // contained: rows coming and going lay out and paint inside it, not the page around it.
  scroller: {
    flexGrow: 1,
    flexShrink: 1,
    overflowX: 'hidden',
    overflowY: 'auto',
    transform: 'translateZ(0)',
    contain: 'strict',
  } as ViewStyle,
  // Contained in size and layout, not in paint: a focused row's outline must show.
  slot: { position: 'absolute', left: 0, right: 0, contain: 'size layout style' } as ViewStyle,
});
