import { placeholder } from '../Placeholder';

export const Nointernet = placeholder('Nointernet');
