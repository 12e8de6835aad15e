// The same picture at phone resolution as a JPEG: 43 KB instead of the PNG's 567 KB, which the
// first screen would otherwise fetch beside its script and the feed's first page.
export const splashPicture = require('../../../assets/images/splash-screen-main.jpg');
