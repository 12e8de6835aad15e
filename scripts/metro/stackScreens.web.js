// What @react-navigation/stack takes from react-native-screens on the web (see metro.config.js):
// the container is a plain View and a screen is a View hidden while inactive, as in that
// package's web build. Requiring the package whole put all of its exports (tabs, search bar,
// headers, footers) into the first script.
import { Component, createElement } from 'react';
import { Animated, View } from 'react-native';

class NativeScreen extends Component {
  render() {
    // The stack always says whether screens detach; the package's own default is off on the web.
    let { active, activityState, style, enabled = false, ...rest } = this.props;
    if (enabled) {
      if (active !== undefined && activityState === undefined) {
        activityState = active !== 0 ? 2 : 0;
      }
      return createElement(View, {
        hidden: activityState === 0,
        style: [style, { display: activityState !== 0 ? 'flex' : 'none' }],
        ...rest,
      });
    }
    return createElement(View, rest);
  }
}

export const Screen = Animated.createAnimatedComponent(NativeScreen);
export const ScreenContainer = View;
