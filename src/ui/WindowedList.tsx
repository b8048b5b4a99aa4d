/**
 * A virtualized list with FlatList's props. On a device it is FlatList itself; the web build draws
 * lists of fixed-height rows its own way (WindowedList.web.tsx).
 */
export { FlatList as WindowedList } from 'react-native';
