// On the web the player (dotLottie: about 1 MB of script and a WebAssembly module) is not part of
// the first screen's script: it is fetched when an animation is first shown, or in idle time
// after start (lottieSetup.web.ts), so the offline screen has it when the connection goes.
import { lazy, Suspense, useEffect, useState } from 'react';
import { View } from 'react-native';
import type { LottieViewProps } from 'lottie-react-native';

import { animationPlayerLoaded, loadAnimationPlayer } from '@/app/lottieSetup.web';

export type { LottieViewProps } from 'lottie-react-native';

const Player = lazy(() => loadAnimationPlayer().then((m) => ({ default: m.LottieView })));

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
