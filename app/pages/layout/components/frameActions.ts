// What the header's controls do: the role tests at the click, the playback guard of links, the
// window commands. The controls themselves only call these.
import appConfig from '../../../common/appConfig';
import { maximizeAppWindow, minimizeAppWindow, splitAppWindow } from '../../../common/cmdRenderer';
import { modalTypes } from '../../../common/enums';
import { lsRemove, lsSet } from '../../../common/storage';
import { push } from '../../../core/routing/routingSlice';
import { canCommand, currentUser } from '../modules/shellContext';
import { RESET_GROUP_ID } from '../modules/scheduleThunks';
import { toolPath } from '../modules/startPage';
import type { FrameOperations } from './shellDialogs';
import { guardText, t } from './texts';
import type { ShellNotices } from './useShellNotices';
import { halfHourCodeName } from '../../../lib/tariff';
import { serverNowDayjs } from '../../../components/clock/clockTime';

export interface FrameActions {
  /** The notice of a refused right; nothing is sent. */
  refuse(): void;
  /** Runs the action when the role of `userData` (read now) is at least 2. */
  fromOperator(action: () => void): () => void;
  /** Runs the action when the role reaches the command level (read now). */
  fromCommandLevel(action: () => void): () => void;
  /** A link to a tool view, refused with its reason while playback runs. */
  guardedLink(key: string): () => void;
  playback(): void;
  sceneControl(): void;
  modeManage(): void;
  sceneManage(): void;
  weeklySchedule(): void;
  alarmManage(): void;
  networkTopology(): void;
  commandSurveillance(): void;
  operationRecord(): void;
  clearCache(): void;
  selectSplit(n: 0 | 1 | 2 | 3 | 4): void;
  maximize(): void;
  minimize(): void;
}

export interface FrameActionDeps {
  inputs: Record<string, any>;
  frame: FrameOperations;
  notices: ShellNotices;
  setLowPower(value: boolean): void;
  closePlayback(keepAxis: boolean, render: boolean): void;
}

export function frameActions({ inputs, frame: _frame, notices, setLowPower, closePlayback }: FrameActionDeps): FrameActions {
  const refuse = () => notices.info(t('notice'), t('noRight'));
  const fromOperator = (action: () => void) => () => ((currentUser()?.role ?? 0) >= 2 ? action() : refuse());
  const fromCommandLevel = (action: () => void) => () => (canCommand() ? action() : refuse());
  const show = (type: number) => inputs.showModal(type);
  const selectedKey = () => String(inputs.selectedKey ?? '');

  return {
    refuse,
    fromOperator,
    fromCommandLevel,
    guardedLink: (key) => () => {
      if (inputs.bShowTimeShaft) {
        notices.info(t('prompt'), guardText(key));
        return;
      }
      inputs.dispatch(push(toolPath(key)));
    },
    playback() {
      if (inputs.loading === true) return;
      if (!inputs.bShowTimeShaft) {
        lsRemove('historyPlaybackTime');
        inputs.toggleDateConfigModal(true, undefined, false, false);
        inputs.toggleTimeShaft(true);
      } else {
        closePlayback(false, true);
      }
    },
    sceneControl() {
      setLowPower(!canCommand());
      show(modalTypes.SCENE_CONTROL_MODAL);
    },
    modeManage: fromCommandLevel(() => show(modalTypes.MODEL_MANAGE_MODAL)),
    sceneManage: fromCommandLevel(() => show(modalTypes.SCENE_MODAL)),
    // Opening starts from an empty weekly programme: the reset save of group -1, whose programme
    // has no rows, and no schedule selected.
    weeklySchedule: fromCommandLevel(() => {
      inputs.ModifySchedule(RESET_GROUP_ID, []);
      inputs.AddIdSchedule([]);
      show(modalTypes.SCHEDULE_MODAL);
    }),
    alarmManage: fromOperator(() => {
      const toggle = () => {
        if (typeof inputs.toggleWarningManageModal === 'function') inputs.toggleWarningManageModal();
        else inputs.dispatch({ type: 'TOGGLE_WARNINGMANAGE_MODAL', warningManageModalVisible: !inputs.isWarningManageVisible });
      };
      if (typeof inputs.renderList === 'function') Promise.resolve(inputs.renderList()).finally(toggle);
      else toggle();
    }),
    networkTopology: fromOperator(() => {
      if (typeof inputs.toggleNetworkManageModal === 'function') inputs.toggleNetworkManageModal();
    }),
    commandSurveillance: () => show(modalTypes.COMMAND_SURVEILLANCE_MODAL),
    operationRecord: () => show(modalTypes.OPERATION_RECORD_MODAL),
    clearCache() {
      notices.confirm({
        title: t('clearCacheTitle'),
        content: t('clearCacheText'),
        onOk: () => void inputs.clearPageCache(selectedKey(), inputs.parmsDict),
      });
    },
    selectSplit(n) {
      // Stored before the command: the host may reload the page as soon as it receives it.
      lsSet('splitPageId', selectedKey());
      splitAppWindow({ numId: n });
    },
    maximize() {
      lsSet('splitPageId', selectedKey());
      maximizeAppWindow();
    },
    minimize: () => minimizeAppWindow(),
  };
}

/** The price period of the current half hour from the tariff of `appConfig.elecPrice`. */
export function realtimeElecPrice(now: Date = serverNowDayjs().toDate(), price: Record<string, unknown> = appConfig.elecPrice): string {
  return halfHourCodeName(price, now);
}
