import { placeholder } from '../Placeholder';

export const ChangePassword = placeholder('ChangePassword');
