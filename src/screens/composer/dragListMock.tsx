// Test stand-in for the drag list, whose animations loop under Jest's animation mock. It draws
// every row and keeps the latest props, so a test can end a drag with the order it wants.
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

type Props<T> = {
  data: T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (params: {
    item: T;
    getIndex: () => number;
    drag: () => void;
    isActive: boolean;
  }) => ReactNode;
  onDragEnd?: (params: { data: T[]; from: number; to: number }) => void;
};

export const dragList: { props: Props<unknown> | null } = { props: null };

function remember(props: Props<unknown>) {
  dragList.props = props;
}

export function NestableDraggableFlatList<T>(props: Props<T>) {
  remember(props as Props<unknown>);
  return (
    <View>
      {props.data.map((item, index) => (
        <View key={props.keyExtractor(item, index)} testID={props.keyExtractor(item, index)}>
          {props.renderItem({
            item,
            getIndex: () => index,
            drag: () => undefined,
            isActive: false,
          })}
        </View>
      ))}
    </View>
  );
}

export const NestableScrollContainer = ScrollView;
