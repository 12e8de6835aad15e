// The feed's screens as the web loads them: one chunk with the list and its cards, which a start
// with a token fetches beside the first script and a start without one only in idle time. The
// saved posts share the list and the cards; apart, those would go to the common file that every
// start loads.
export { Dashboard } from './Dashboard';
export { SavedScreen } from './SavedScreen';
