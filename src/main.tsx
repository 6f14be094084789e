import { askForTheHomeFeedAhead } from './start-ahead';

// The home's first feed is on its way while the app's code loads; the app's chunk is preloaded by the page's head.
const app = import('./app-start');
void Promise.all([app, askForTheHomeFeedAhead()]).then(([{ startApp }]) => startApp());
