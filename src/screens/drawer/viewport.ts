import { useWindowDimensions, type ViewStyle } from 'react-native';

import { env } from '@/platform/env';

// On the web the stack lets the focused screen grow past the window and scrolls the document
// instead. A screen with a fixed app bar, a drawer or its own scrolling list keeps itself to
// the window's height, so that its bar stays put and its list scrolls (and virtualises).
export function useWindowBound(): ViewStyle | undefined {
  const { height } = useWindowDimensions();
  return env.IS_WEB ? { height, maxHeight: height } : undefined;
}
