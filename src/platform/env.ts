// Which platform the bundle runs on, read in one place. Getters, so a test that switches
// Platform.OS sees the switch.
import { Platform } from 'react-native';

export const env = {
  get IS_WEB(): boolean {
    return Platform.OS === 'web';
  },
  get IS_ANDROID(): boolean {
    return Platform.OS === 'android';
  },
  get IS_IOS(): boolean {
    return Platform.OS === 'ios';
  },
};
