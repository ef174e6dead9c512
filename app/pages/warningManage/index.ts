// The shell's alarm management dialog.
export { default } from './containers/WarningManageContainer';
