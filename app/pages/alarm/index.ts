// The alarm configuration panel, as the shell's alarm management dialog mounts it.
export { default } from './containers/AlarmManageContainer';
