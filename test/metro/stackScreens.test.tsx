/* eslint-disable @typescript-eslint/no-require-imports */
// The stack's web Screen and ScreenContainer (scripts/metro/stackScreens.web.js) against the web
// build of react-native-screens they stand in for: a difference would show covered screens or
// hide the one on top.
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as standIn from '../../scripts/metro/stackScreens.web';

const pkg = {
  Screen: require('react-native-screens/lib/module/components/Screen.web').default,
  ScreenContainer: require('react-native-screens/lib/module/components/ScreenContainer.web')
    .default,
};

const drawn = (screens: typeof pkg, props: object) =>
  render(
    <screens.ScreenContainer style={{ flex: 1 }}>
      <screens.Screen style={{ opacity: 0.5 }} {...props}>
        <Text>page</Text>
      </screens.Screen>
    </screens.ScreenContainer>,
  ).toJSON();

describe('the stack screens of the web build', () => {
  it.each([
    ['detached, inactive', { enabled: true, activityState: 0 }],
    ['detached, on top', { enabled: true, activityState: 2 }],
    ['detached, under a transition', { enabled: true, activityState: 1 }],
    ['active flag only, off', { enabled: true, active: 0 }],
    ['active flag only, on', { enabled: true, active: 1 }],
    ['not detached', { enabled: false, activityState: 0 }],
  ])('%s: drawn as react-native-screens draws it', (_, props) => {
    expect(drawn(standIn as typeof pkg, props)).toEqual(drawn(pkg, props));
  });

  it('hides an inactive detached screen', () => {
    expect(
      JSON.stringify(drawn(standIn as typeof pkg, { enabled: true, activityState: 0 })),
    ).toContain('"display":"none"');
  });
});
