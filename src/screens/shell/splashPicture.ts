// The splash picture; the web sends a JPEG a tenth of the PNG's size over the reader's network.
export const splashPicture = require('../../../assets/images/splash-screen-main.png');
