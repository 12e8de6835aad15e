// What gesture-handler takes from Reanimated on native. Its probe is a plain
// `require('react-native-reanimated')`, which keeps every export of Reanimated in the bundle
// (all the layout animations among them) although it calls four members; metro.config.js
// gives the probe this module, whose named imports keep only those.
import {
  createAnimatedComponent,
  setGestureState,
  useEvent,
  useSharedValue,
} from 'react-native-reanimated';

export default { createAnimatedComponent };
export { setGestureState, useEvent, useSharedValue };
