// The frame of the root route.
export { default } from './containers/LayoutContainer';
