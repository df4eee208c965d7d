// Phones: the gesture library's root view, which its swipe rows and the drawer need.
export { GestureHandlerRootView as RaizGestos } from 'react-native-gesture-handler';
