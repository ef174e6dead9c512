// The bind dialog's own checks and resets: a custom range needs both ends, a type button clears
// the picked mode, and every opening starts from "绑定" and an empty selection.
import { App } from 'antd';
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../common/appConfig';
import { button, choose, click, draw, undraw } from '../../modal/components/testing/dialogTestKit';
import ConfigModalView, { type ConfigModalProps } from './ConfigModalView';
import type { BindKind } from './calendarTexts';

/**
 * One mode each of type 0 and type 1, so filtering by either type leaves exactly one row.
 */
const MODES = [
  { id: 1, name: '夏季工作日', type: 0, description: '', creator: 'admin' },
  { id: 3, name: '热站常规', type: 1, description: '', creator: 'admin' },
];

/**
 * The mocks are new for each call, but modalList is the same array every time. Drawing again with
 * it does not trigger the dialog's reset for a new list, so only `visible` is put to the test.
 */
function props(kind: BindKind, visible = true) {
  return {
    visible,
    showModalType: kind,
    selectedDate: dayjs('2030-05-20'),
    modalType: null,
    typeModeList: [],
    modalList: MODES,
    handleHide: vi.fn(),
    loadingCalendar: vi.fn(),
    addModelToCalendar: vi.fn(),
    addModelToCalendarMonth: vi.fn(),
    customBatchMode: vi.fn(),
  } satisfies ConfigModalProps;
}

/**
 * The App wrapper is needed because the dialog takes its message boxes from App.useApp.
 */
const show = (p: ConfigModalProps) => draw(<App><ConfigModalView {...p} /></App>);
const row = (id: number) => document.querySelector(`.ant-modal tr[data-row-key="${id}"]`)!;
const operation = () => document.querySelector('.ant-modal .ant-select')?.textContent;
/**
 * Collects the text of every message box in the document, so a second, unexpected one would fail
 * the comparison too.
 */
const info = () => [...document.querySelectorAll('.ant-modal-confirm-content')].map((n) => n.textContent);

afterEach(async () => {
  await undraw();
});

describe('the bind dialog', () => {
  // The range opens with today as its start and no end. With a mode picked, the missing end is
  // therefore the only thing left to refuse.
  it('refuses a custom range without its end, lowering the loading flag again, and keeps itself open', async () => {
    appConfig.language = 'zh';
    const p = props('custom');
    await show(p);
    await click(row(3));
    await click(button('确定'));
    expect(info()).toEqual(['请选择日期范围！']);
    // The exact order matters: submit raises the flag before its checks, and the refusal lowers it
    // again.
    expect(p.loadingCalendar.mock.calls).toEqual([[true], [false]]);
    expect(p.customBatchMode).not.toHaveBeenCalled();
    expect(p.handleHide).not.toHaveBeenCalled();
  });

  it('a type button clears the picked mode, so OK asks for one; a picked mode binds the day', async () => {
    appConfig.language = 'zh';
    const p = props('day');
    await show(p);
    await click(row(1));
    await click(button('热站'));
    // Only mode 3 has the type of the pressed button, so one of the two rows remains.
    expect(document.querySelectorAll('.ant-modal tr.ant-table-row')).toHaveLength(1);
    await click(button('确定'));
    expect(info()).toEqual(['请选择要绑定的模式!']);
    await click(row(3));
    // Found through the dialog's footer, because the message box opened above has a button with
    // the same text.
    await click(document.querySelector('.ant-modal-footer .ant-btn-primary')!);
    // Type 1 and id 3 come from the picked row. The last argument is the page's filter, which
    // stays null although the dialog was filtered by type.
    expect(p.addModelToCalendar).toHaveBeenCalledWith('2030-05-20', 1, 3, null);
    expect(p.handleHide).toHaveBeenCalled();
  });

  it('opens again with "绑定", the whole list and nothing picked', async () => {
    appConfig.language = 'zh';
    const p = props('custom');
    await show(p);
    await click(row(3));
    await choose('.ant-modal .ant-select', '解绑');
    expect(operation()).toBe('解绑');
    // Closing and opening each change `visible`, and the reset runs on both.
    await show({ ...p, visible: false });
    await show(p);
    expect(operation()).toBe('绑定');
    // Both rows are back, which shows that the type filter taken from the row click or a button
    // does not outlast a closing.
    expect(document.querySelectorAll('.ant-modal tr.ant-table-row')).toHaveLength(2);
    expect(document.querySelectorAll('.ant-modal .ant-radio-wrapper-checked')).toHaveLength(0);
  });
});
