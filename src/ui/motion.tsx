// The animation API the app's controls use. Native builds use React Native's Animated; the web
// takes motion.web.tsx, a small stand-in with the part the controls call, which keeps React
// Native Web's Animated (~14 KB gzip) out of the first script.
export { Animated, Easing } from 'react-native';
