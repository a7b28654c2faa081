// The phone's gesture library needs its root view above every detector and handler.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
