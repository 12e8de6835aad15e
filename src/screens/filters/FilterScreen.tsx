import { placeholder } from '../Placeholder';

export const FilterScreen = placeholder('FilterScreen');
