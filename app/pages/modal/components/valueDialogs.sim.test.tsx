// The value dialogs drawn in jsdom against the simulated server over real HTTP: a setpoint with
// limit points 10 and 90, an enumerated mode, times of day and dates, a one-key command whose
// pre-check answers 0, the point picker's keyword search and the password change.
import { act } from 'react';
import { Provider, useDispatch, useSelector } from 'react-redux';
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../common/appConfig';
import { logInToSim } from '../../../common/testing/simLogin';
import { useSimProcess } from '../../../common/testing/simProcessUnderTest';
import { feedbackQueue } from '../../../lib/pointWrite/feedback';
import { observerWriteInitial } from '../../../lib/pointWrite/observerWrites';
import { testStore } from '../../../lib/pointWrite/testing/writeTestKit';
import { ChangePasswordModal } from '../../layout/components/commandDialogs/ChangePasswordModal';
import { OneKeyOperateModal, oneKeyVisible } from '../../layout/components/commandDialogs/OneKeyOperateModal';
import type { ShellDialogProps } from '../../layout/components/shellDialogs';
import * as M from '../modules/ModalModule';
import { ModalContainer } from './ModalContainer';
import { choose, click, draw, flush, input, optionLabels, titles, type, undraw } from './testing/dialogTestKit';
import { keepPointList } from '../../../lib/pointList';

const sim = useSimProcess();
const { post: simPost, get: simGet } = sim;
let store: ReturnType<typeof testStore>;

const valueOf = async (point: string) => (await simPost('/get_realtimedata', { proj: 1, pointList: [point] }))[0]?.value;
const submit = () => click(document.getElementById('textChangeValue')!);
const warnings = () => feedbackQueue.entries().flatMap((e) => (e.kind === 'dialog' ? [e.content] : []));
const waitWritten = (point: string, value: string) => vi.waitFor(async () => expect(await valueOf(point)).toBe(value), { timeout: 15_000 });

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await logInToSim(sim, { name: 'op', pwd: 'pa55word', commandLevel: 2 });
  localStorage.setItem('hideLoading', '0');
  keepPointList((await simGet('/analysis/get_pointList_from_s3db/1/1000')).data.pointList, { cache: false });
  feedbackQueue.setHostMounter(null);
  feedbackQueue.clear();
  store = testStore();
  await draw(
    <Provider store={store}>
      <ModalContainer />
    </Provider>,
  );
});
afterEach(async () => {
  await undraw();
  feedbackQueue.clear();
  vi.restoreAllMocks();
});

async function openSetValue(props: Record<string, unknown>) {
  await act(async () => {
    await store.dispatch(M.showOptimizeModal(props) as any);
  });
  await flush();
  expect(titles()).toEqual(['确认指令']);
}

describe('set-value dialog against the simulator', () => {
  it('a setpoint with limits 10 and 90 refuses 95 with the warning and writes 55', async () => {
    await openSetValue({ idCom: 'AHUOADamperPositionSetting01', currentValue: await valueOf('AHUOADamperPositionSetting01'), dictBindString: [] });
    type(input('.set-value-number'), '95');
    await submit();
    expect(warnings()).toEqual(['设定值超出高低线!']);
    expect(await simGet('/__sim/requests?path=/pointData/setValueV2')).toEqual([]);
    type(input('.set-value-number'), '55');
    await submit();
    await waitWritten('AHUOADamperPositionSetting01', '55');
    await vi.waitFor(() => expect(store.getState().modal.type).toBeNull());
  });

  it('an enumerated point offers its labels and writes the chosen one’s value', async () => {
    await openSetValue({ idCom: 'AHURunModeSetting01', currentValue: '1', dictBindString: '0:通风|1:制冷|2:制热'.split('|') });
    expect(input('.set-value-current').value).toBe('制冷');
    await choose('.set-value-select', '制热');
    expect(optionLabels()).toEqual(['通风', '制冷', '制热']);
    await submit();
    await waitWritten('AHURunModeSetting01', '2');
  });

  it('a time point takes HH:mm', async () => {
    await openSetValue({ idCom: 'AHUStartTime01', currentValue: await valueOf('AHUStartTime01'), showMode: 2, dictBindString: [] });
    const picker = input('.set-value-time');
    expect(picker.value).toBe('07:30');
    await click(picker);
    type(picker, '08:15');
    await act(async () => picker.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
    await flush();
    await submit();
    await waitWritten('AHUStartTime01', '08:15');
  });

  it('the time dialog writes a date point in its format', async () => {
    await act(async () => {
      store.dispatch(M.showTimeModal({ name: 'AHUHolidayDate01', value: '2024-05-01', timeFormat: 'YYYY-MM-DD', timeFixed: 1 }));
    });
    expect(input('.time-dialog-description').value).toBe('1#空调箱假日日期');
    await act(async () => input('.time-dialog-picker').dispatchEvent(new MouseEvent('mousedown', { bubbles: true })));
    await click(input('.time-dialog-picker'));
    await click(document.querySelector('td[title="2024-05-03"]')!);
    await click([...document.querySelectorAll('.time-picker-modal .ant-modal-footer button')].pop()!);
    await waitWritten('AHUHolidayDate01', '2024-05-03');
  });
});

describe('shell dialogs against the simulator', () => {
  function Harness() {
    const observer = useSelector((state: any) => state.observer);
    const dispatch = useDispatch();
    const inputs = { ...observer, dispatch };
    return <OneKeyOperateModal inputs={inputs} frame={{} as ShellDialogProps['frame']} visible={oneKeyVisible(inputs)} onClose={() => {}} />;
  }

  it('a one-key command whose pre-check answers 0 asks before writing', async () => {
    await undraw();
    store = testStore({
      observer: {
        ...observerWriteInitial,
        operateModalVisible: 1,
        operateData: { idCom: 'AHURunModeSetting01', setValue: '0', description: '切换为通风模式', preCheckScript: '<%AHUOADamperPositionSetting01%> > 50', preCheckScriptDescription: '新风阀开度不足' },
      } as any,
    });
    await draw(
      <Provider store={store}>
        <Harness />
      </Provider>,
    );
    await click([...document.querySelectorAll('.one-key-modal .ant-modal-footer button')].pop()!);
    await vi.waitFor(() => expect(titles()).toContain('新风阀开度不足'));
    expect(await simGet('/__sim/requests?path=/pointData/setValueV2')).toEqual([]);
    expect(await simGet('/__sim/requests?path=/tool/evalStringExpression')).toMatchObject([{ body: { str: '<%AHUOADamperPositionSetting01%> > 50', mode: '1' } }]);
    await click([...document.querySelectorAll('.one-key-precheck .ant-modal-footer button')].pop()!);
    await waitWritten('AHURunModeSetting01', '0');
  });

  it('the password change carries the token, which the simulator checks', async () => {
    await undraw();
    await draw(<ChangePasswordModal inputs={{}} frame={{} as ShellDialogProps['frame']} visible onClose={() => {}} />);
    const [first, second] = [...document.querySelectorAll('.change-password-modal input[type="password"]')] as HTMLInputElement[];
    type(first, 'n3w-pass');
    type(second, 'n3w-pass');
    await click([...document.querySelectorAll('.change-password-modal .ant-modal-footer button')].pop()!);
    await vi.waitFor(() => expect(feedbackQueue.entries()).toMatchObject([{ kind: 'message', level: 'success', content: '修改用户密码成功！' }]));
    expect((await simGet('/__sim/requests?path=/fdd/editUserPassword'))[0].body).toMatchObject({ userName: 'op', password: 'n3w-pass', token: appConfig.token });
  });
});

describe('point picker against the simulator', () => {
  it('a keyword search lists the points found', async () => {
    await act(async () => {
      store.dispatch(M.showPointModal({ onOk: () => {} }));
    });
    await flush();
    await vi.waitFor(() => expect(document.querySelectorAll('.ant-table-tbody tr[data-row-key]').length).toBe(50));
    type(input('.point-picker-input input'), 'AHUStartTime01 AHUStopTime01');
    await click(document.querySelector('.point-picker-input button')!);
    await vi.waitFor(() =>
      expect([...document.querySelectorAll('.ant-table-tbody tr[data-row-key]')].map((r) => r.getAttribute('data-row-key'))).toEqual(['AHUStartTime01', 'AHUStopTime01']),
    );
  });
});
