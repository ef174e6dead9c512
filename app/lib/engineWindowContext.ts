// The page engine's context in a window: every field is read live from the window's settings, the
// current login, the point list's owner and the shell's local-storage notes, so an engine made
// once sees a changed language, login or list. Containers hand this to the engines they make.
import appConfig from '../common/appConfig';
import { lsGet, lsGetJson, lsRemove, lsSet } from '../common/storage';
import type { EngineContext, EngineShellLists, EngineWindowSettings } from '../pages/observer/components/core/engineContext';
import { serverNow, serverOffsetHours } from './history/serverTime';
import { onPointListChange, pointLookup } from './pointList';
import { currentOperator, storedCommandRights, type Operator } from './pointWrite/operator';

const settings: EngineWindowSettings = {
  get serverUrl() {
    return appConfig.serverUrl;
  },
  get imageUrl() {
    return appConfig.imageUrl;
  },
  get templateImageUrl() {
    return appConfig.TemplateImageUrl;
  },
  get staticImage() {
    return appConfig.staticImage;
  },
  get language() {
    return appConfig.language;
  },
  get animation() {
    return appConfig.animation;
  },
  get projectId() {
    return appConfig.projectId;
  },
  get projectNumber() {
    return appConfig.project.id;
  },
  get serverVersion() {
    const version = lsGetJson<unknown>('rivoriVersion', null);
    const n = typeof version === 'number' ? version : typeof version === 'string' ? Number(version) : NaN;
    return Number.isFinite(n) ? n : 0;
  },
  get serverAddress() {
    return lsGet('serverUrl') ?? '';
  },
  get disableTextBoldRefresh() {
    return appConfig.disableTextBoldRefresh;
  },
  get equipmentTopTextColor() {
    return appConfig.equipmentTopTextColor;
  },
  get equipmentTopTextFontSize() {
    return appConfig.equipmentTopTextFontSize;
  },
  get equipmentTopMinWidth() {
    return appConfig.equipmentTopMinWidth;
  },
  get maintenanceCustomText() {
    return appConfig.maintenanceCustomText;
  },
  get edition() {
    return lsGet('serverOmd') ?? '';
  },
  get remotePollSeconds() {
    const seconds = Number(lsGet('realtimeDataIntervalRemote') ?? NaN);
    return Number.isFinite(seconds) && seconds > 0 ? seconds : undefined;
  },
  get pipeAlpha() {
    return appConfig.aplhaObj ?? {};
  },
};

const lists: EngineShellLists = {
  get alarms() {
    return appConfig.warningInfo;
  },
  get droppedNetDevices() {
    return appConfig.netDeviceDropWarningList;
  },
  get onlineNetDevices() {
    return appConfig.netDeviceOnlineList;
  },
};

export const windowEngineContext: EngineContext = {
  settings,
  get user(): Operator {
    return currentOperator();
  },
  points: pointLookup,
  get serverOffsetHours() {
    return serverOffsetHours();
  },
  serverNow: () => serverNow(),
  get selectedPageName() {
    return lsGet('selectedPageName') ?? '';
  },
  get playbackPeriod() {
    return lsGetJson<unknown>('dateDict', null);
  },
  rights: storedCommandRights,
  lists,
  stored: (key) => lsGet(key),
  onPointListChange,
  note(key, value) {
    if (value === null) lsRemove(key);
    else lsSet(key, value);
  },
};
