// The history curve page as the route and the shell's float layer show it.
export { HistoryContainer as default, HistoryContainer } from './containers/HistoryContainer';
