// Pictures the shared controls draw themselves (callers pass their own to okDialog).
export const uiImages = {
  loader: require('../../assets/images/loaders.gif'),
  warning: require('../../assets/images/warning.gif'),
  logo: require('../../assets/images/clx-logo.png'),
  drawer: require('../../assets/images/apps1.png'),
};
