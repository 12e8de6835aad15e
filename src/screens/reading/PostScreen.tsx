import { placeholder } from '../Placeholder';

export const PostScreen = placeholder('PostScreen');
