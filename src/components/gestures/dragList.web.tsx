import {
  NestableDraggableFlatList as LibraryList,
  NestableScrollContainer,
  type DraggableFlatListProps,
} from 'react-native-draggable-flatlist';

export { NestableScrollContainer };

type ContainerLayout = NonNullable<DraggableFlatListProps<unknown>['onContainerLayout']>;

/**
 * The nestable list measures its place in the scroll container through `findNodeHandle`,
 * which react-native-web refuses with a thrown error on every layout. Its measurement only
 * places the drag edges for scrolling the page while a row is held, and it never landed on
 * the web anyway; the list takes a layout handler of ours in its place, so the error goes
 * and dragging behaves as it did.
 */
export function NestableDraggableFlatList<T>(props: DraggableFlatListProps<T>) {
  const { onContainerLayout } = props;
  const onLayout: ContainerLayout = (params) => onContainerLayout?.(params);
  return <LibraryList {...props} onContainerLayout={onLayout} />;
}
