// The app window's one store and its hash history, for code that dispatches, reads state or
// navigates outside the view tree. Only the app window's code imports this module.
import { configureStore } from './configureStore';
import { createHashHistory } from './routing/hashHistory';
import { syncHistoryWithStore } from './routing/routerMiddleware';
import { bindTrendStore } from '../pages/Trend/modules/TrendModule';

export const history = createHashHistory(window);
export const store = configureStore(undefined, history);
syncHistoryWithStore(store, history);
// Alarm rows open the trend popup without being connected to the store.
bindTrendStore(store);
