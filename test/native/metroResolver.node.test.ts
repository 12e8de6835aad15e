/* eslint-disable @typescript-eslint/no-require-imports */
// Where metro.config.js sends the requests it takes over, per platform; anything else goes
// to Metro's own resolution untouched.
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const config = require('../../metro.config.js');

const root = path.resolve(__dirname, '../..');
const gestureSrc = 'node_modules/react-native-gesture-handler/src';
const wrapper = `${gestureSrc}/handlers/gestures/reanimatedWrapper.ts`;
const detector = `${gestureSrc}/handlers/gestures/GestureDetector/index.tsx`;
const navBadge = 'node_modules/@react-navigation/elements/lib/module/Badge.js';
const ourApp = 'src/root/MyApp.tsx';
const rnwAnimated = 'node_modules/react-native-web/dist/vendor/react-native/Animated/components';
const iconSet = 'react-native-vector-icons/MaterialCommunityIcons';
const ourIcon = 'src/ui/DecorativeIcon.tsx';
const standInFile = path.join(root, 'scripts', 'metro', 'gestureHandlerReanimated.js');
const ours = (file: string) => ({
  type: 'sourceFile',
  filePath: path.join(root, 'scripts', 'metro', file),
});
const metro = { type: 'metro' };

function resolve(origin: string, moduleName: string, platform: string) {
  const context = { originModulePath: path.join(root, origin), resolveRequest: () => metro };
  return config.resolver.resolveRequest(context, moduleName, platform);
}

describe('metro resolver', () => {
  it.each([
    ['android', wrapper, 'react-native-reanimated', ours('gestureHandlerReanimated.js')],
    ['ios', wrapper, 'react-native-reanimated', ours('gestureHandlerReanimated.js')],
    ['web', wrapper, 'react-native-reanimated', { type: 'empty' }],
    // Only the probe is redirected; other imports of Reanimated stay as written.
    ['android', detector, 'react-native-reanimated', metro],
    ['android', ourApp, 'react-native-reanimated', metro],
    ['android', navBadge, 'color', ours('color.js')],
    ['ios', navBadge, 'color', ours('color.js')],
    ['web', navBadge, 'color', ours('color.js')],
    ['android', ourApp, 'color-name', metro],
    // Native builds carry the full icon font, so they keep the package's icon set.
    ['web', ourIcon, iconSet, ours('materialCommunityIcons.web.js')],
    ['android', ourIcon, iconSet, metro],
    ['ios', ourIcon, iconSet, metro],
    [
      'web',
      `${rnwAnimated}/AnimatedSectionList.js`,
      '../../../../exports/SectionList',
      ours('animatedSectionList.web.js'),
    ],
    [
      'web',
      `${rnwAnimated}/AnimatedFlatList.js`,
      '../../../../exports/FlatList',
      ours('animatedFlatList.web.js'),
    ],
    ['android', `${rnwAnimated}/AnimatedFlatList.js`, '../../../../exports/FlatList', metro],
    // The FlatList that screens import is the real one.
    ['web', 'node_modules/react-native-web/dist/index.js', './exports/FlatList', metro],
  ])('%s: %s asks for %s', (platform, origin, moduleName, expected) => {
    expect(resolve(origin, moduleName, platform)).toEqual(expected);
  });

  // The web's own stack draws no header; a screen that turned it on would differ between web and phone.
  it('no screen shows the stack header', () => {
    const table = readFileSync(path.join(root, 'src/root/RouteTable.tsx'), 'utf8');
    expect(table).toMatch(/screenOptions[^=]*=\s*\{[^}]*headerShown: false/);
    // grep answers 1 when no file matches.
    const shown = spawnSync(
      'grep',
      ['-rlE', 'headerShown[:=][ {]*(true|[a-eg-z])', 'src', '--include=*.ts', '--include=*.tsx'],
      { cwd: root, encoding: 'utf8' },
    );
    expect([shown.status, shown.stdout]).toEqual([1, '']);
  });

  // The web build leaves these out; a screen that drew one would fail to draw.
  it.each(['SectionList', 'FlatList'])('nothing of ours draws an Animated.%s', (list) => {
    const used = spawnSync('grep', ['-rlE', `Animated\\.${list}`, 'src'], {
      cwd: root,
      encoding: 'utf8',
    });
    expect([used.status, used.stdout]).toEqual([1, '']);
  });

  // The probe's stand-in must carry every member gesture-handler reads from the probe, or
  // gestures would quietly lose Reanimated after a gesture-handler update.
  it('the probe stand-in has every member gesture-handler reads', () => {
    const grep = (pattern: string) =>
      execFileSync('grep', ['-rhoE', pattern, gestureSrc], { cwd: root, encoding: 'utf8' })
        .split('\n')
        .filter(Boolean)
        .map((match) => match.split('.').pop());
    const standIn = readFileSync(standInFile, 'utf8');
    const names = (pattern: RegExp) =>
      (pattern.exec(standIn)?.[1] ?? '').split(',').map((n) => n.trim());
    const exported = [...names(/^export \{([^}]*)\}/m), 'default'];
    const onDefault = names(/^export default \{([^}]*)\}/m);

    expect(exported).toEqual(expect.arrayContaining(grep('Reanimated\\??\\.[A-Za-z_]+')));
    expect(onDefault).toEqual(
      expect.arrayContaining(grep('Reanimated\\??\\.default\\??\\.[A-Za-z_]+')),
    );
  });
});
