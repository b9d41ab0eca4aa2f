// The composer's reorderable list. Phones take the library's nestable list as it is.
export {
  NestableDraggableFlatList,
  NestableScrollContainer,
} from 'react-native-draggable-flatlist';
