// The view's popover openers against the simulated server over real HTTP: a time picker's point
// is read first (a refusal shows "数据请求失败" and opens nothing), and the page view's default
// opener gives the window's popover the store's dialogs and history list.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../common/appConfig';
import { modalTypes } from '../../../common/enums';
import { resetHttpForTests } from '../../../common/http';
import { setNoticePresenter, type Notice } from '../../../common/presenter';
import { useSimProcess } from '../../../common/testing/simProcessUnderTest';
import { POINT_INFO_PATH } from '../../../lib/pointInfo';
import { testStore } from '../../../lib/pointWrite/testing/writeTestKit';
import { PointPopover } from './core/entities/pointPopover';
import type { PointPopoverRequest } from './core/types';
import { openPointInfoPopover, storePointPopover } from './viewPopover';
import { keepPointList } from '../../../lib/pointList';

const sim = useSimProcess();
let notices: Notice[];
let stopNotices: () => void;

/**
 * Looked up afresh on every call, because the popover is drawn after the opener has returned. The
 * `!` hides a missing part: reading a property of it throws, which `vi.waitFor` takes as not ready
 * yet and tries again.
 */
const part = (name: string) => document.querySelector<HTMLElement>(`.point-popover [data-part="${name}"]`)!;
/**
 * The event has no `view`, so the openers fall back to the global `window` and `document`.
 */
const rightClick = () => new MouseEvent('contextmenu', { clientX: 300, clientY: 400, cancelable: true });

beforeEach(async () => {
  localStorage.clear();
  localStorage.setItem('userData', JSON.stringify({ id: 5, name: 'admin', role: 3 }));
  localStorage.setItem('accountManageConfig', JSON.stringify({ command_user_min_level: 2 }));
  appConfig.serverUrl = sim.url;
  appConfig.language = 'zh';
  keepPointList((await sim.get('/analysis/get_pointList_from_s3db/1/1000')).data.pointList, { cache: false });
  resetHttpForTests();
  notices = [];
  // Notices are collected instead of shown; the returned function is kept so that `afterEach` can
  // end this.
  stopNotices = setNoticePresenter((n) => notices.push(n));
});
afterEach(() => {
  // The popover hangs on the shared document; left there, `part` in a later test could find the
  // old one.
  PointPopover.destroy(document);
  stopNotices();
  vi.restoreAllMocks();
});

describe('a time picker point', () => {
  it('opens with the texts and current value the server gives, moved up and left of the pointer', async () => {
    const opened: PointPopoverRequest[] = [];
    const getTendencyModal = vi.fn();
    await openPointInfoPopover(rightClick(), 'PriChWTempSupply01', { showPointPopover: (r) => opened.push(r), getTendencyModal });
    expect(opened).toHaveLength(1);
    const [request] = opened;
    expect(request).toMatchObject({ point: 'PriChWTempSupply01', description: '冷站冷冻水供水温度', sourceType: 'bacnet', pageInfo: { isInModal: false }, getTendencyModal });
    // The value is read a second time and may have moved since the opener's own request, so the
    // two need only lie within 1 of each other.
    const live = (await sim.post('/get_realtimedata', { pointList: ['PriChWTempSupply01'] }))[0].value;
    expect(Math.abs(Number(request.value) - Number(live))).toBeLessThan(1);
    // The pointer was at 300, 400 and the opener shifts it by -5 and -80, giving 295 and 320.
    expect([request.event?.clientX, request.event?.clientY]).toEqual([295, 320]);
  });

  it('a refused request shows "数据请求失败" and opens nothing', async () => {
    // The server's message differs on purpose from the expected notice: the opener shows its own
    // fixed text, not the server's.
    await sim.post('/__sim/faults', { path: POINT_INFO_PATH, kind: 'errNonZero', msg: '点表读取失败' });
    const showPointPopover = vi.fn();
    await openPointInfoPopover(rightClick(), 'PriChWTempSupply01', { showPointPopover });
    expect(showPointPopover).not.toHaveBeenCalled();
    // Comparing the whole array also proves that just one notice was given.
    expect(notices).toEqual([expect.objectContaining({ kind: 'message', level: 'error', content: '数据请求失败' })]);
  });
});

describe('the page view popover', () => {
  it('reads the history list of the store and dispatches the alarm configuration list', async () => {
    const store = testStore();
    // Only `history` is overlaid on the real state; `historyNames` turns this entry into
    // `['CWPErr03']`. Dispatches still reach the real store, so its `modal` slice can be checked
    // below.
    const open = storePointPopover({ getState: () => ({ ...store.getState(), history: { points: [{ name: 'CWPErr03', description: '' }] } }), dispatch: store.dispatch });
    open({ point: 'CWPErr03', value: 0, event: rightClick(), pageInfo: undefined, widthScale: 1, heightScale: 1 });
    // The opener drops the promise of `openPointPopover`, so there is nothing to await but the
    // drawn name.
    await vi.waitFor(() => expect(part('name').textContent).toBe('CWPErr03'));
    expect(part('history').style.color).toBe('rgb(116, 116, 116)');
    part('alarmConfig').click();
    await vi.waitFor(() => expect(store.getState().modal.type).toBe(modalTypes.ALARM_CONFIG_LIST_MODAL));
    const props = store.getState().modal.props as { alarmConfigs: { type: number }[]; pointName: string; description: string };
    expect(props.pointName).toBe('CWPErr03');
    // Neither the request nor the history entry carries this text.
    expect(props.description).toBe('3#冷却泵故障报警');
    expect(props.alarmConfigs.map((c) => c.type)).toEqual([1, 3]);
  });
});
