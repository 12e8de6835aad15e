// The web player (dotLottie) bounces by itself: forwards, backwards, without end.
import { DotLottieReact } from '@lottiefiles/dotlottie-react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { source: object; style?: StyleProp<ViewStyle> };

export function LoopingAnimation({ source, style }: Props) {
  return (
    <View style={style} accessible={false}>
      <DotLottieReact
        data={JSON.stringify(source)}
        autoplay
        loop
        mode="bounce"
        layout={{ fit: 'cover', align: [0.5, 0.5] }}
        style={{ width: '100%', height: '100%' }}
      />
    </View>
  );
}
