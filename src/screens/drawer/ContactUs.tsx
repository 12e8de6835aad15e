import { placeholder } from '../Placeholder';

export const ContactUs = placeholder('ContactUs');
