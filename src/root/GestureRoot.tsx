// The root view that gesture-handler's gestures need on the phones.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
