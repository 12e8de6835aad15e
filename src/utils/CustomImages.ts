import type { ImageSourcePropType } from 'react-native';

/** The status pictures of the message dialog. */
export class CustomImages {
  static readonly checkImage: ImageSourcePropType = require('../../assets/images/check.gif');
  static readonly crossImage: ImageSourcePropType = require('../../assets/images/cross.gif');
}
