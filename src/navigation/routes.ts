// Every route of the app's one stack. Names starting with "/" are the app's named routes;
// the others are screens that code opens directly (the connection monitor, push messages,
// the feed's filter screen).
import type { SearchPostModel } from '@/api/models/SearchPostModel';

export type RootStackParamList = {
  '/': undefined;
  '/guidelines': undefined;
  '/signin': undefined;
  '/account': undefined;
  '/signup': undefined;
  '/otp': undefined;
  '/dashboard': undefined;
  '/forgot_email': undefined;
  '/new_password': { id: string };
  '/change_password': undefined;
  '/agentid': undefined;
  '/contactus': undefined;
  '/savedscreen': undefined;
  // lg: the language the judgement was last shown in (the web address keeps it).
  '/fulljudgement': { id: string; lg?: string };
  '/getContacts': undefined;
  // Opened directly, with the platform's plain transition.
  Nointernet: undefined;
  SplashScreen: undefined;
  Dashboard: undefined;
  FilterScreen: { criteria: SearchPostModel; onApply: (criteria: SearchPostModel) => void };
};

export type RouteName = keyof RootStackParamList;
