import { placeholder } from '../Placeholder';

export const GetContacts = placeholder('GetContacts');
