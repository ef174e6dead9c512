// The screen of the route `observer/:id`.
import ObserverContainer from './containers/ObserverContainer';

export { ObserverContainer };
export default ObserverContainer;
