// Native builds animate their screens with React Navigation's stack; the web has its own
// layout of the same router (stackNavigator.web.tsx).
export { createStackNavigator } from '@react-navigation/stack';
