import { placeholder } from '../Placeholder';

export const ForgetPassword = placeholder('ForgetPassword');
