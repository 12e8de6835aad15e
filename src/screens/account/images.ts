// Pictures of the account screens.
export const accountImages = {
  background: require('../../../assets/images/background-image.png'),
  background1: require('../../../assets/images/background1.png'),
};
