import { placeholder } from '../Placeholder';

export const Guidelinesscreen = placeholder('Guidelinesscreen');
