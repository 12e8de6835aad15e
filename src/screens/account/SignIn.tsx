import { placeholder } from '../Placeholder';

export const SignIn = placeholder('SignIn');
