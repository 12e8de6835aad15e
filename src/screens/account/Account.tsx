import { placeholder } from '../Placeholder';

export const Account = placeholder('Account');
