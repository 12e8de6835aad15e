import { placeholder } from '../Placeholder';

export const SignUp = placeholder('SignUp');
