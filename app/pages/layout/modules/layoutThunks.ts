// The thunks of the `layout` module, gathered so that LayoutModule exports them beside its creators.
export { initialize, initFailureText, MENU_PATH, type InitOutcome } from './initialize';
export * from './scheduleThunks';
export * from './sceneModeThunks';
export {
  selectMenuItem,
  openMenuPage,
  reloadPage,
  reloadShownPage,
  clearPageCache,
  renewToken,
  newerInstaller,
  INSTALLER_PATH,
  INSTALLER_VERSION_PATH,
  type PageViewControls,
  type ReloadRequest,
} from './pageMenuThunks';
export { settingLogout, switchUser, switchToGuest } from './userSwitch';
export { getTimeArr } from './playback';
