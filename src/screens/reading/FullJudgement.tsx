import { placeholder } from '../Placeholder';

export const FullJudgement = placeholder('FullJudgement');
