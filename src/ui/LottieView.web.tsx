// On the web the player (dotLottie: about 1 MB of script and a WebAssembly module) is not part of
// the first screen's script: it is fetched when an animation is first shown, or in idle time
// after start (lottieSetup.web.ts), so the offline screen has it when the connection goes.
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import type { LottieViewProps } from 'lottie-react-native';

import { animationPlayerLoaded, loadAnimationPlayer } from './lottieSetup.web';

export type { LottieViewProps } from 'lottie-react-native';

// The player's script cannot be fetched once the connection is gone: an animation is decoration,
// so it is left out rather than failing the screen (the offline screen above all).
const Player = lazy(() =>
  loadAnimationPlayer().then(
    (m) => ({ default: m.LottieView as ComponentType<LottieViewProps> }),
    () => ({
      default: ((props: LottieViewProps) => (
        <View style={props.style} />
      )) as ComponentType<LottieViewProps>,
    }),
  ),
);

// A screen that is only passed through on the way in (the offline home before the first
// connection answer) must not pull the player onto the start-up path.
const PASS_THROUGH_MS = 1000;

export default function LottieView(props: LottieViewProps) {
  const [show, setShow] = useState(animationPlayerLoaded);
  useEffect(() => {
    if (show) return;
    const timer = setTimeout(() => setShow(true), PASS_THROUGH_MS);
    return () => clearTimeout(timer);
  }, [show]);
  const placeholder = <View style={props.style} />;
  if (!show) return placeholder;
  return (
    <Suspense fallback={placeholder}>
      <Player {...props} />
    </Suspense>
  );
}
