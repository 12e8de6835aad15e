// What @react-navigation/stack reads from react-native, as a named import (see metro.config.js).
export { InteractionManager } from 'react-native';
