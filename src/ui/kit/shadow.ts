// Material (2014) elevation: one soft shadow below the box. The web gets it as a box shadow;
// Android draws its own from `elevation`, iOS from the shadow props.
import { Platform, type ViewStyle } from 'react-native';

const OPACITY = 0.24;

function offsetAndBlur(elevation: number): [number, number] {
  if (elevation === 1) return [0.5, 0.75];
  if (elevation === 2) return [0.75, 1.5];
  return [elevation - 1, elevation];
}

export function elevationShadow(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  const [y, blur] = offsetAndBlur(elevation);
  if (Platform.OS === 'web') return { boxShadow: `0px ${y}px ${blur}px rgba(0,0,0,${OPACITY})` };
  return {
    elevation,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: y },
    shadowOpacity: OPACITY,
    shadowRadius: blur,
  };
}
