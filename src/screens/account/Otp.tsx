import { placeholder } from '../Placeholder';

export const Otp = placeholder('Otp');
