// The shell's network topology dialog.
export { default } from './containers/NetworkManageContainer';
