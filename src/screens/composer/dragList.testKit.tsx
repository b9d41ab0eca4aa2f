// Test kit: a stand-in for the drag list, whose animations loop under Jest's animation mock. Like the
// real list it keeps each row memoised by its key: a row is drawn again only when its item, the
// render function or its active state changes, never because it moved. `getIndex` reads the
// row's current position, as the real one does. It keeps the latest props, so a test can end a
// drag with the order it wants.
import { memo, useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

type RenderParams<T> = {
  item: T;
  getIndex: () => number | undefined;
  drag: () => void;
  isActive: boolean;
};

type Props<T> = {
  data: T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (params: RenderParams<T>) => ReactNode;
  onDragEnd?: (params: { data: T[]; from: number; to: number }) => void;
};

export const dragList: { props: Props<unknown> | null; draws: Map<string, number> } = {
  props: null,
  draws: new Map(),
};

function remember(props: Props<unknown>) {
  dragList.props = props;
}

const noDrag = () => undefined;

type RowProps = {
  item: unknown;
  itemKey: string;
  renderItem: (params: RenderParams<unknown>) => ReactNode;
  getIndex: () => number | undefined;
};

const Row = memo(function Row({ item, itemKey, renderItem, getIndex }: RowProps) {
  dragList.draws.set(itemKey, (dragList.draws.get(itemKey) ?? 0) + 1);
  return (
    <View testID={itemKey}>{renderItem({ item, getIndex, drag: noDrag, isActive: false })}</View>
  );
});

export function NestableDraggableFlatList<T>(props: Props<T>) {
  remember(props as Props<unknown>);
  // The list's own bookkeeping, kept across draws like the real list's key-to-position table,
  // with one stable position reader per key.
  const [positions] = useState(() => new Map<string, number>());
  const [readers] = useState(() => new Map<string, () => number | undefined>());
  const keys = props.data.map((item, index) => props.keyExtractor(item, index));
  positions.clear();
  keys.forEach((key, index) => positions.set(key, index));
  const readerOf = (key: string) => {
    let reader = readers.get(key);
    if (!reader) {
      reader = () => positions.get(key);
      readers.set(key, reader);
    }
    return reader;
  };
  return (
    <View>
      {props.data.map((item, index) => (
        <Row
          key={keys[index]}
          item={item}
          itemKey={keys[index]}
          renderItem={props.renderItem as RowProps['renderItem']}
          getIndex={readerOf(keys[index])}
        />
      ))}
    </View>
  );
}

export const NestableScrollContainer = ScrollView;
