import { placeholder } from '../Placeholder';

export const Dashboard = placeholder('Dashboard');
