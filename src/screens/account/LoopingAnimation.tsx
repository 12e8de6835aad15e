// A JSON vector animation that plays forwards, then backwards, without end, covering its box.
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

type Props = { source: object; style?: StyleProp<ViewStyle> };

function frameRange(source: object): [number, number] {
  const json = source as { ip?: unknown; op?: unknown };
  const first = typeof json.ip === 'number' ? json.ip : 0;
  const last = typeof json.op === 'number' ? json.op : first;
  return [first, Math.max(first, last - 1)];
}

export function LoopingAnimation({ source, style }: Props) {
  const view = useRef<LottieView>(null);
  const forward = useRef(true);
  const [first, last] = frameRange(source);
  return (
    <LottieView
      ref={view}
      source={source as AnimationObject}
      autoPlay
      loop={false}
      resizeMode="cover"
      style={style}
      onAnimationFinish={(cancelled) => {
        if (cancelled) return;
        forward.current = !forward.current;
        // A range from the last frame to the first plays backwards on both native players.
        if (forward.current) view.current?.play(first, last);
        else view.current?.play(last, first);
      }}
    />
  );
}
