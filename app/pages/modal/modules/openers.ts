// The openers of both popup levels: the sub-dialogs, the role gate in front of the alarm dialogs,
// and the point-information openers of the set-value and text dialogs, which read the point's
// limit points and its write level first.
import { modalTypes } from '../../../common/enums';
import http, { isCancelled } from '../../../common/http';
import { isPlainObject } from '../../../common/storage';
import { showDialog, showMessage } from '../../../lib/pointWrite/feedback';
import { blockedByPointLevel, findPoint, reachesCommandLevel } from '../../../lib/pointWrite/operator';
import { showNoRights } from '../../../lib/pointWrite/runWrite';
import type { Dispatch, GetState, WriteSlice } from '../../../lib/pointWrite/slices';
import { pickText } from '../../../lib/language';
import { readLimit } from '../components/valueLimits';
import type { createDialogSlice, Props } from './dialogSlice';

type Slice = ReturnType<typeof createDialogSlice>;

/** The limit points of a point record: `highhigh` and `low` when they name points rather than give numbers. */
export function limitPoints(record: Props): { high?: string; low?: string } {
  const names = (value: unknown) => (typeof value === 'string' && value.trim() !== '' && !Number.isFinite(Number(value)) ? value : undefined);
  const high = names(record.highhigh);
  const low = names(record.low);
  return { ...(high ? { high } : {}), ...(low ? { low } : {}) };
}

export const LIMITS_UNREAD = '读取点位限值失败，设定对话框未打开';

/**
 * What the limit read belongs to: the popup of this level (its type and props, replaced whenever
 * one opens or closes) and the page shown. A reply that finds another one is stale.
 */
function openerScene(getState: GetState, key: string): readonly unknown[] {
  const state = getState() as Record<string, any> | undefined;
  return [state?.[key]?.type, state?.[key]?.props, state?.routing?.pathname];
}
const sameScene = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((v, i) => v === b[i]);

/** A limit as the record stores it: the number its point gave, or '' when it gave none. */
const numberOrEmpty = (value: unknown): number | '' => readLimit(value) ?? '';

export function createOpeners(slice: Slice, writeSlice: WriteSlice, firstLevel: boolean) {
  const c = slice.creators;

  /** The role gate: the role reaches the command level, else the notice and nothing opens. */
  const gated = (open: () => unknown) => (dispatch: Dispatch) => {
    if (!reachesCommandLevel()) {
      showNoRights(writeSlice);
      return;
    }
    dispatch(open());
  };

  const notInList = (point: string) =>
    firstLevel ? showDialog(pickText('提示', 'Notice'), pickText(`点表中没有点位${point}`, `The point ${point} is not in the point list`), 'warning') : showDialog('提示', `点表中没有点位${point}`, 'warning');

  /** Finds the point, checks its write level, reads its limit points, stores the record and opens. */
  const pointInfoOpener = (props: Props, open: (props: Props) => unknown, requestId: string) => async (dispatch: Dispatch, getState: GetState) => {
    const point = typeof props.idCom === 'string' ? props.idCom : String(props.idCom ?? '');
    const found = findPoint(point);
    if (!found) {
      notInList(point);
      return;
    }
    if (blockedByPointLevel(found)) {
      showNoRights(writeSlice);
      return;
    }
    const record: Props = { ...found };
    const limits = limitPoints(record);
    const names = [limits.high, limits.low].filter((n): n is string => n !== undefined);
    if (names.length > 0) {
      const pointInfo: Props = { hight: '', low: '', ...(isPlainObject(record.pointInfo) ? record.pointInfo : {}) };
      const scene = openerScene(getState, writeSlice.key);
      let reply: unknown;
      try {
        reply = await http.post('/get_realtimedata', { proj: 1, pointList: names, scriptList: [] }, { requestId, lane: 'read' });
      } catch (error) {
        if (!isCancelled(error) && sameScene(scene, openerScene(getState, writeSlice.key))) showMessage(LIMITS_UNREAD);
        return;
      }
      // The popup closed or the page changed meanwhile: the dialog would open over something else.
      if (!sameScene(scene, openerScene(getState, writeSlice.key))) return;
      if (!Array.isArray(reply) || reply.length === 0) {
        showMessage(LIMITS_UNREAD);
        return;
      }
      for (const row of reply) {
        if (!isPlainObject(row)) continue;
        if (limits.low !== undefined && row.name === limits.low) pointInfo.low = numberOrEmpty(row.value);
        if (limits.high !== undefined && row.name === limits.high) pointInfo.hight = numberOrEmpty(row.value);
      }
      record.pointInfo = pointInfo;
    }
    dispatch(c.getPointInfo(record));
    dispatch(open(props));
  };

  return {
    showOperatingModal: (data: Props) => c.showSwitch(true, data),
    showCheckboxModal: (data: Props) => c.showCheckbox(true, data),
    showRadioModal: (data: Props) => c.showRadio(true, data),
    showSelectControlModal: (data: Props) => c.showSelect(true, data),
    showOperatingTextModal: (props: Props) => pointInfoOpener(props, (p) => c.showText(true, p), `${writeSlice.key}.textPointInfo`),
    /** The set-value dialog of a point. */
    showOptimizeModal: (props: Props) => (dispatch: Dispatch, getState: GetState) => {
      dispatch(c.getDictBindString(props.dictBindString));
      return pointInfoOpener(props, (p) => c.showModal(modalTypes.OPTIMIZE_VALUE_MODAL, p), `${writeSlice.key}.optimizePointInfo`)(dispatch, getState);
    },
    showTimeModal: (props: Props) => c.showModal(modalTypes.TIME_PICKER_MODAL, props),
    showPointModal: (props: Props) => c.showModal(modalTypes.POINT_MODAL, props),
    showSwitchUserModal: (props: Props = {}) => c.showModal(modalTypes.SWITCH_USER_MODAL, props),
    showCommonAlarm: (data: Props) => gated(() => c.showAlarm(true, data)),
    showMainInterfaceModal: (props: Props) => gated(() => c.showModal(modalTypes.ALARM_MAININTERFACE_MODAL, props)),
    showAlarmConfigListModal: (props: Props) => gated(() => c.showModal(modalTypes.ALARM_CONFIG_LIST_MODAL, props)),
  };
}
