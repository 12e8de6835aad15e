// The dialog, snack bar, text field and code field tests again, drawn with the web's stand-in
// for Animated (motion.web.tsx) in place of React Native's: the fades must end, unmount and
// hand over alike. (Babel lifts the mock above the imports.)
import '../kit/__tests__/kit.test';
import './TextField.test';
import './PinCodeTextField.test';

jest.mock('@/ui/motion', () => jest.requireActual('@/ui/motion.web'));
