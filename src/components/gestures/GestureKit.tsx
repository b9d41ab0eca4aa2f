// Every piece that needs the gesture handler and the animation library, loaded as one lazy
// chunk by the zoom viewer and by the composer alike. Were they loaded apart, the web export
// would put the libraries they share into the code every start loads.
export { default as ZoomViewer } from '../post/ZoomViewer';
export { NestableDraggableFlatList, NestableScrollContainer } from './dragList';
export { GestureHandlerRootView } from 'react-native-gesture-handler';
