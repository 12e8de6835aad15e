// The animation player. Native players are part of the app binary; see LottieView.web.tsx for
// the web, where the player is a download of its own.
export { default } from 'lottie-react-native';
export type { LottieViewProps } from 'lottie-react-native';
