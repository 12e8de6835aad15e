import { placeholder } from '../Placeholder';

export const SavedScreen = placeholder('SavedScreen');
