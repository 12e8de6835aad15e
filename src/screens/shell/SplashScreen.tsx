import { placeholder } from '../Placeholder';

export const SplashScreen = placeholder('SplashScreen');
