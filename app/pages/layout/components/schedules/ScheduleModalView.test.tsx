// The schedule dialog in jsdom: Confirm saves the rows shown as they stand, days turned back into
// numbers, only under the schedule they were loaded for; the forms wait for the answer and keep
// what was typed when it was refused; the enable symbol asks before switching.
import { Provider } from 'react-redux';
import { App } from 'antd';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../common/appConfig';
import { click, draw, flush, type, undraw } from '../../../modal/components/testing/dialogTestKit';
import layout, { weeklyRows } from '../../modules/LayoutModule';
import schedulePoint from '../../modules/PointModalModule';
import ScheduleModalView, { type ScheduleModalViewProps } from './ScheduleModalView';

const DAYS = [1, 2, 3, 4, 5, 6, 7, 0].map((weekday) => ({ weekday, enable: 1, timeFrom: '07:30', timeTo: '18:30', enable2: 0, timeFrom2: '00:00', timeTo2: '00:00', extra: 'kept' }));
const LIST = { err: 0, data: [{ id: 1, name: '空调箱工作日', point: 'A,B', isloop: 2, enable: 1 }, { id: 2, name: '照明夜间', point: '', isloop: 0, enable: 0 }] };

beforeEach(() => {
  appConfig.language = 'zh';
  vi.stubGlobal('fetch', vi.fn(async () => new Response('{}', { status: 200 })));
});
afterEach(async () => {
  await undraw();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function setup(overrides: Partial<ScheduleModalViewProps> = {}) {
  const store = createStore(combineReducers({ layout, schedulePoint }), applyMiddleware(thunk)) as any;
  const props: ScheduleModalViewProps = {
    visible: true,
    hideModal: vi.fn(),
    showPointModal: vi.fn(),
    selectedData: [],
    scheduleLoading: false,
    scheduleData: LIST,
    loadDate: false,
    nodeData: weeklyRows({ data: DAYS }, appConfig.language, 0),
    nodeDataGroupId: 1,
    scheduleId: 1,
    CheckId: [1],
    searchSchedule: vi.fn(),
    addSchedule: vi.fn(async () => 'done'),
    editSchedule: vi.fn(async () => 'done'),
    delSchedule: vi.fn(),
    useSchedule: vi.fn(),
    obtainSchedule: vi.fn(),
    ModifySchedule: vi.fn(),
    fetchID: vi.fn(),
    AddIdSchedule: vi.fn(),
    ...overrides,
  };
  return {
    props,
    render: () =>
      draw(
        <Provider store={store}>
          <App>
            <ScheduleModalView {...props} />
          </App>
        </Provider>,
      ),
  };
}

const confirm = () => click(document.querySelector('.schedule-confirm')!);
const byText = (text: string, scope: ParentNode = document) => [...scope.querySelectorAll('button')].filter((b) => b.textContent?.replace(/\s/g, '') === text).at(-1)!;

describe('the schedule dialog', () => {
  it.each(['zh', 'en'])('saves every row shown, with the day numbers and without key or workid (%s)', async (language) => {
    appConfig.language = language;
    const s = setup();
    await s.render();
    const days = [...document.querySelectorAll('.schedule-programme tbody tr[data-row-key] td:first-child')].map((td) => td.textContent);
    expect(days).toEqual(language === 'en' ? ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', '0'] : ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '0']);
    // Tuesday, third period.
    await click(document.querySelectorAll('.schedule-programme tbody tr[data-row-key]')[2].querySelector('[data-field="enable2"] .ant-checkbox-input')!);
    await confirm();
    expect(s.props.ModifySchedule).toHaveBeenCalledTimes(1);
    const [id, rows] = vi.mocked(s.props.ModifySchedule).mock.calls[0] as [unknown, Record<string, unknown>[]];
    expect(id).toBe(1);
    expect(rows).toEqual(DAYS.map((d) => (d.weekday === 3 ? { ...d, enable2: 1 } : d)));
  });

  it.each([
    ['no schedule selected', { CheckId: [] }],
    ['rows of another schedule', { CheckId: [2] }],
    ['a deleted schedule', { CheckId: [9] }],
    ['an empty table', { nodeData: [] }],
  ])('sends nothing with %s', async (_name, overrides) => {
    const s = setup(overrides);
    await s.render();
    await confirm();
    expect(s.props.ModifySchedule).not.toHaveBeenCalled();
  });

  it('selects a schedule in order: the choice, its programme, its id', async () => {
    const s = setup();
    await s.render();
    await click(document.querySelector('.schedule-list-table tr[data-row-key="2"] .ant-radio-input')!);
    expect(vi.mocked(s.props.AddIdSchedule).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(s.props.obtainSchedule).mock.invocationCallOrder[0]);
    expect(vi.mocked(s.props.obtainSchedule).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(s.props.fetchID).mock.invocationCallOrder[0]);
    expect(s.props.AddIdSchedule).toHaveBeenCalledWith([2]);
  });

  it('keeps the edit form open with its input when the change is refused, and sends isloop back as it came', async () => {
    const editSchedule = vi.fn(async () => 'refused');
    const s = setup({ editSchedule });
    await s.render();
    await click(document.querySelector('.schedule-edit')!);
    const title = document.querySelector<HTMLInputElement>('.schedule-edit-modal .schedule-form-title')!;
    expect(title.value).toBe('空调箱工作日');
    type(title, '空调箱周末');
    await click(byText('修改', document.querySelector('.schedule-edit-modal')!));
    await flush();
    expect(editSchedule).toHaveBeenCalledWith([1, '空调箱周末', 'A,B', 2]);
    expect(document.querySelector<HTMLInputElement>('.schedule-edit-modal .schedule-form-title')?.value).toBe('空调箱周末');
  });

  it('sends no empty title', async () => {
    const s = setup();
    await s.render();
    await click(document.querySelector('.schedule-add')!);
    await click(byText('新增', document.querySelector('.schedule-add-modal')!));
    await flush();
    expect(s.props.addSchedule).not.toHaveBeenCalled();
    expect(document.body.textContent).toContain('日程标题不能为空！');
  });

  it.each([
    [1, '确认禁用空调箱工作日日程', 0],
    [2, '确认启用照明夜间日程', 1],
  ])('asks before switching schedule %s: "%s"', async (id, text, enable) => {
    const s = setup();
    await s.render();
    await click(document.querySelector(`.schedule-list-table tr[data-row-key="${id}"] .schedule-enable`)!);
    expect(document.querySelector('.ant-modal-confirm-content')?.textContent).toBe(text);
    await click(byText('确认'));
    expect(s.props.useSchedule).toHaveBeenCalledWith(id, enable);
    expect(s.props.AddIdSchedule).not.toHaveBeenCalled();
  });
});
