// The web player (dotLottie) bounces by itself: forwards, backwards, without end. It is loaded
// with the first animation, not with the app's first screen (lottieSetup.web.ts).
import { lazy, Suspense, type ComponentType } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { loadAnimationPlayer } from '@/ui/lottieSetup.web';

type DotLottieProps = import('@lottiefiles/dotlottie-react').DotLottieReactProps;

// Offline before the player arrived: no animation rather than a failed screen.
const DotLottieReact = lazy(() =>
  loadAnimationPlayer().then(
    (m) => ({ default: m.DotLottieReact as ComponentType<DotLottieProps> }),
    () => ({ default: (() => null) as ComponentType<DotLottieProps> }),
  ),
);

type Props = { source: object; style?: StyleProp<ViewStyle> };

export function LoopingAnimation({ source, style }: Props) {
  return (
    <View style={style} accessible={false}>
      <Suspense fallback={null}>
        <DotLottieReact
          data={JSON.stringify(source)}
          autoplay
          loop
          mode="bounce"
          layout={{ fit: 'cover', align: [0.5, 0.5] }}
          style={{ width: '100%', height: '100%' }}
        />
      </Suspense>
    </View>
  );
}
