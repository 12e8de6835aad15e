// Every picture the app draws from its own assets, in one table.
import type { ImageSourcePropType } from 'react-native';

export const uiImages = {
  loader: require('../../assets/images/loaders.gif'),
  warning: require('../../assets/images/warning.gif'),
  logo: require('../../assets/images/clx-logo.png'),
  drawer: require('../../assets/images/apps1.png'),
  check: require('../../assets/images/check.gif'),
  cross: require('../../assets/images/cross.gif'),
} satisfies Record<string, ImageSourcePropType>;

/** The status pictures of the message dialog, by the names the screens use. */
export const CustomImages = {
  checkImage: uiImages.check as ImageSourcePropType,
  crossImage: uiImages.cross as ImageSourcePropType,
};
