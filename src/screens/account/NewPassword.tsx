import { placeholder } from '../Placeholder';

export const NewPassword = placeholder('NewPassword');
