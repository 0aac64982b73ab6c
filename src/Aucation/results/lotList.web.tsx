// The results' list in a browser: every card in one scrolling column, as FlashList lays them
// out. The cards go in groups of ten whose layout, paint and hit tests the browser skips while
// they are out of view (content-visibility), so a scroll mounts nothing and a further page
// mounts only its own cards: the few that show where the list ended at once, the rest in a
// pass after the browser has had the chance to paint those.
import React, { memo, useDeferredValue, useImperativeHandle, useRef } from 'react';
import { ScrollView, View } from 'react-native';
import type { FlashListProps, FlashListRef, ListRenderItem } from '@shopify/flash-list';

type Props<T> = Pick<
  FlashListProps<T>,
  'data' | 'renderItem' | 'keyExtractor' | 'ItemSeparatorComponent' | 'ListHeaderComponent' | 'ListFooterComponent' | 'contentContainerStyle' | 'onScroll' | 'scrollEventThrottle' | 'testID' | 'getItemType' | 'maintainVisibleContentPosition'
> & { ref?: React.Ref<FlashListRef<T>> };

const CHUNK = 10;
/**
 * A further page comes in under the load-more button, at the foot of the list's view: about two
 * of its cards show there before a scroll. Those and one more are drawn in the pass that brings it.
 */
const AHEAD = 3;
/** A card and its separator measure about this; once drawn the browser keeps a group's real height. */
const ROW_HEIGHT = 110;
/**
 * A skipped group clips what it paints to its box: the box reaches this far past its cards on
 * every side (and gives the room back in margins), so their shadows are drawn whole.
 */
const SHADOW_ROOM = 8;
const GROUP = { contentVisibility: 'auto', margin: -SHADOW_ROOM, padding: SHADOW_ROOM } as object;
const groupRoom = (rows: number) => ({ containIntrinsicSize: `auto ${ROW_HEIGHT * rows}px` }) as object;
/** No scroll anchoring: when the lots are replaced the offset stays where it was. */
const NO_ANCHOR = { overflowAnchor: 'none' } as object;

function part(c: React.ComponentType<any> | React.ReactElement | null | undefined): React.ReactNode {
  if (!c) return null;
  return React.isValidElement(c) ? c : React.createElement(c);
}

interface RowProps<T> {
  item: T;
  index: number;
  renderItem: ListRenderItem<T>;
  /** The separator under the row; none under the last. */
  Separator: React.ComponentType<any> | null;
}

// A row redraws only when its own lot, its place or its separator changes.
const Row = memo(function Row<T>({ item, index, renderItem, Separator }: RowProps<T>) {
  // no box of its own: the group's column lays the card and its separator out the same
  return (
    <>
      {renderItem({ item, index, target: 'Cell', extraData: undefined })}
      {Separator ? <Separator leadingItem={item} /> : null}
    </>
  );
}) as <T>(p: RowProps<T>) => React.JSX.Element;

interface GroupProps<T> {
  rows: readonly T[];
  /** the rows drawn so far: the first `count` of them */
  count: number;
  start: number;
  renderItem: ListRenderItem<T>;
  keyExtractor: ((item: T, index: number) => string) | undefined;
  Separator: React.ComponentType<any> | null;
}

/** The rows of a group are its own: a group is redrawn only when one of its lots or its last row's separator changes. */
function sameGroup<T>(a: GroupProps<T>, b: GroupProps<T>): boolean {
  if (a.start !== b.start || a.renderItem !== b.renderItem || a.keyExtractor !== b.keyExtractor || a.Separator !== b.Separator) return false;
  const end = a.start + CHUNK;
  // the last row gets a separator once rows follow it
  if (Math.min(a.count, end + 1) !== Math.min(b.count, end + 1)) return false;
  for (let i = a.start; i < Math.min(a.count, end); i++) if (a.rows[i] !== b.rows[i]) return false;
  return true;
}

const Group = memo(function Group<T>({ rows, count, start, renderItem, keyExtractor, Separator }: GroupProps<T>) {
  const end = Math.min(count, start + CHUNK);
  const items = rows.slice(start, end);
  return (
    <View style={[GROUP, groupRoom(items.length)]}>
      {items.map((item, j) => {
        const i = start + j;
        return <Row key={keyExtractor ? keyExtractor(item, i) : String(i)} item={item} index={i} renderItem={renderItem} Separator={i < count - 1 ? Separator : null} />;
      })}
    </View>
  );
}, sameGroup) as <T>(p: GroupProps<T>) => React.JSX.Element;

export function LotList<T>({ ref, data, renderItem, keyExtractor, ItemSeparatorComponent, ListHeaderComponent, ListFooterComponent, contentContainerStyle, onScroll, scrollEventThrottle, testID }: Props<T>) {
  const scroller = useRef<ScrollView>(null);
  // this screen only scrolls its list to an offset
  useImperativeHandle(
    ref,
    () => ({ scrollToOffset: ({ offset, animated }: { offset: number; animated?: boolean }) => scroller.current?.scrollTo({ y: offset, animated: animated ?? false }) }) as unknown as FlashListRef<T>,
    [],
  );
  const rows = data ?? [];
  // rows the last finished pass drew: a first page draws a group of its rows and a further page
  // a few, then the deferred pass after either draws the rest
  const drawn = useDeferredValue(rows.length, 0);
  const count = Math.min(rows.length, drawn === 0 ? CHUNK : drawn + AHEAD);
  return (
    <View style={{ flex: 1, overflow: 'hidden' }}>
      <ScrollView ref={scroller} testID={testID} style={NO_ANCHOR} contentContainerStyle={contentContainerStyle} onScroll={onScroll} scrollEventThrottle={scrollEventThrottle}>
        {ListHeaderComponent ? <View>{part(ListHeaderComponent)}</View> : null}
        {renderItem
          ? Array.from({ length: Math.ceil(count / CHUNK) }, (_, c) => (
              <Group key={c} rows={rows} count={count} start={c * CHUNK} renderItem={renderItem} keyExtractor={keyExtractor} Separator={ItemSeparatorComponent ?? null} />
            ))
          : null}
        {ListFooterComponent ? <View>{part(ListFooterComponent)}</View> : null}
      </ScrollView>
    </View>
  );
}
