// The system tools: the frame of the route `systemToolCx`.
export { default } from './containers/DebugContainer';
