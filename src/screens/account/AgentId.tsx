import { placeholder } from '../Placeholder';

export const AgentId = placeholder('AgentId');
