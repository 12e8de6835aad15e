// Every route of the app's one stack, one name per screen. Names starting with "/" are the
// app's named routes (the linking table gives most of them an address); the others are screens
// that code opens directly (the connection monitor, the feed's filter screen).

/**
 * The feed's filter criteria as they travel back from the filter screen: plain data, so the
 * navigation state stays serialisable; days as "yyyy-MM-dd" in local time.
 */
export type FilterParams = {
  courtType?: number;
  courtSubType?: number;
  inFavourOf?: number;
  result?: string;
  type?: string;
  postType?: number;
  startDate?: string;
  endDate?: string;
};

export type RootStackParamList = {
  '/': undefined;
  '/guidelines': undefined;
  '/signin': undefined;
  '/account': undefined;
  '/signup': undefined;
  '/otp': undefined;
  // filter: the criteria the filter screen handed back (the feed reloads with each new one).
  // transition "platform": opened over another screen with the plain transition (a push
  // message, back from the bookmarks) instead of the route's own.
  '/dashboard': { filter?: FilterParams; transition?: 'platform' } | undefined;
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
  FilterScreen: undefined;
};

export type RouteName = keyof RootStackParamList;
