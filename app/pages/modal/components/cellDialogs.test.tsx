// The time, table-cell and report-cell dialogs: what they start from, what OK hands to the write,
// and the progress view whose only button closes without sending again.
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import appConfig from '../../../common/appConfig';
import { feedbackQueue } from '../../../lib/pointWrite/feedback';
import { ReportValueModalView } from './ReportValueModalView';
import { TableValueModalView } from './TableValueModalView';
import { TimePickerModalView } from './TimePickerModalView';
import { buttons, click, draw, flush, input, titles, type, undraw } from './testing/dialogTestKit';
import { forgetPointList } from '../../../lib/pointList';

let handleOk: Mock<(...args: any[]) => Promise<void>>;
let hideModal: Mock<() => void>;

// Language, stored point list and feedback queue live outside the components and would carry over
// from one test to the next, so they are reset here. The list gets a single point, which the
// description tests rely on.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  appConfig.language = 'zh';
  forgetPointList();
  localStorage.clear();
  localStorage.setItem('allPointList', JSON.stringify([{ name: 'AHUHolidayDate01', description: '1#空调箱假日日期' }]));
  feedbackQueue.setHostMounter(null);
  feedbackQueue.clear();
  // New mocks for each test, so the call counts start at zero. `handleOk` resolves at once,
  // standing for a write that was accepted.
  handleOk = vi.fn(async () => undefined);
  hideModal = vi.fn();
});
// The dialog is taken down first, while the console spy is still in place; only then are the queue
// emptied and the spies restored.
afterEach(async () => {
  await undraw();
  feedbackQueue.clear();
  vi.restoreAllMocks();
});

/**
 * Takes the last footer button in the document. With Cancel and OK that is OK, and in the progress
 * view it is the single button, so both kinds of test share this helper. It expects one open
 * dialog.
 */
const confirm = () => click([...document.querySelectorAll('.ant-modal-footer button')].pop()!);

describe('time dialog', () => {
  // The defaults describe a date point that is in the stored list. `props` is spread last, so a
  // test names just what differs.
  const open = (props: Record<string, unknown>) =>
    draw(<TimePickerModalView name="AHUHolidayDate01" value="2024-05-01" timeFormat="YYYY-MM-DD" timeFixed={1} hideModal={hideModal} handleOk={handleOk} {...props} />);

  it('a date point starts at its date and writes the chosen one in its format', async () => {
    await open({});
    expect(input('.time-dialog-name').value).toBe('AHUHolidayDate01');
    expect(input('.time-dialog-description').value).toBe('1#空调箱假日日期');
    const picker = input('.time-dialog-picker');
    expect(picker.value).toBe('2024-05-01');
    // The calendar cells exist only after the panel has opened, hence the mouse press and click
    // before the cell is looked up. Cells are found by their `title`, the full date, because a
    // bare day number could also match a day of a neighbouring month.
    await act(async () => picker.dispatchEvent(new MouseEvent('mousedown', { bubbles: true })));
    await click(picker);
    await click(document.querySelector('td[title="2024-05-03"]')!);
    await flush();
    await confirm();
    expect(handleOk).toHaveBeenCalledTimes(1);
    // The chosen time arrives as an object with a `format` method, so it is compared as text:
    // formatted with the very format passed as third argument, it must give 2024-05-03.
    const [values, name, format] = handleOk.mock.calls[0];
    expect([values.point, values.desc, values.settingTime.format(format), name, format]).toEqual(['AHUHolidayDate01', '1#空调箱假日日期', '2024-05-03', 'AHUHolidayDate01', 'YYYY-MM-DD']);
  });

  // `timeFixed` selects the third label: 2 is a time of day, 1 a date, 0 both. The name and
  // description labels stay the same, and each value must come back from the picker unchanged in
  // its own format.
  it.each([
    ['a time of day', 2, 'HH:mm', '07:30', '修改时间'],
    ['a date', 1, 'YYYY-MM-DD', '2024-05-01', '修改日期'],
    ['a date and time', 0, 'YYYY-MM-DD HH:mm', '2024-05-01 07:30', '修改日期时间'],
  ])('%s: picker in its format with its label', async (_name, timeFixed, timeFormat, value, label) => {
    await open({ timeFixed, timeFormat, value });
    expect(input('.time-dialog-picker').value).toBe(value);
    expect([...document.querySelectorAll('.value-dialog-label')].map((n) => n.textContent)).toEqual(['点名', '释义', label]);
  });

  // Two different gaps: the list exists but lacks AHUStartTime01, which gives an empty
  // description; then the stored list is removed, and the name itself is expected. The dialog is
  // taken down in between so that the second drawing starts from fresh state.
  it('a point missing from the list has no description; without a list the name stands for it', async () => {
    await open({ name: 'AHUStartTime01' });
    expect(input('.time-dialog-description').value).toBe('');
    await undraw();
    localStorage.removeItem('allPointList');
    await open({ name: 'AHUStartTime01' });
    expect(input('.time-dialog-description').value).toBe('AHUStartTime01');
  });

  // `--` can't be parsed as a date. OK must then stop before `handleOk` and put the "must not be
  // empty" notice in the feedback queue, where the test reads it without a host being mounted.
  it('a value that is not a time leaves the picker empty, and OK then writes nothing', async () => {
    await open({ value: '--' });
    expect(input('.time-dialog-picker').value).toBe('');
    await confirm();
    expect(handleOk).not.toHaveBeenCalled();
    expect(feedbackQueue.entries()).toMatchObject([{ kind: 'dialog', content: '设定值不能为空!' }]);
  });

  it('English texts', async () => {
    // Set before drawing, because the texts are picked while the dialog renders. The expected
    // words are those of `TIME_TEXTS`; the value dialogs say "Submit" where this one says
    // "Confirm".
    appConfig.language = 'en';
    await open({ timeFixed: 2, timeFormat: 'HH:mm', value: '07:30' });
    expect(titles()).toEqual(['Confirm Command']);
    expect(buttons()).toEqual(['Cancel', 'Confirm']);
  });
});

describe('progress view of every cell dialog', () => {
  // The views are functions, not finished elements: this table is built while the tests are being
  // collected, before `beforeEach` has assigned `hideModal` and `handleOk`. Elements created here
  // would carry undefined callbacks.
  it.each([
    ['time', () => <TimePickerModalView name="A" value="07:30" timeFormat="HH:mm" timeFixed={2} isLoading modalConditionDict={{ status: true, description: '' }} hideModal={hideModal} handleOk={handleOk} />],
    ['table', () => <TableValueModalView idCom="T" currentValue="1" isLoading modalConditionDict={{ status: true, description: '' }} hideModal={hideModal} handleOk={handleOk} />],
    ['report', () => <ReportValueModalView pointName="R" pointTime="2024-05" pointValue="1" isLoading modalConditionDict={{ status: true, description: '' }} hideModal={hideModal} handleOk={handleOk} />],
  ])('%s: "确认" closes and sends nothing more', async (_name, view) => {
    await draw(view());
    expect(titles()).toEqual(['指令设置进度提示']);
    expect(document.querySelector('.write-progress')?.getAttribute('data-caption')).toBe('正在修改设定值');
    expect(buttons()).toEqual(['确认']);
    // The same button that would send a command in the normal view. Here it must call `hideModal`
    // once and leave `handleOk` alone, or a running write would be sent twice.
    await confirm();
    expect(hideModal).toHaveBeenCalledTimes(1);
    expect(handleOk).not.toHaveBeenCalled();
  });
});

describe('table and report cells', () => {
  // No `pointInfo` is given, so there are no limits to check against and free text passes. The
  // arguments are the form, the cell's id and the form again; a handler that reads either position
  // gets the same values.
  it('a table cell hands the typed text, unchecked, with the form twice', async () => {
    await draw(<TableValueModalView idCom="AHUSchedule" currentValue="08:00" firstKey={0} secondKey={1} pointvalue={[['a', '08:00']]} hideModal={hideModal} handleOk={handleOk} />);
    expect(input('.cell-dialog-current').value).toBe('08:00');
    type(input('.cell-dialog-new'), 'any text');
    await confirm();
    expect(handleOk).toHaveBeenCalledWith({ currentValue: '08:00', settingValue: 'any text' }, 'AHUSchedule', { currentValue: '08:00', settingValue: 'any text' });
  });

  // The argument order differs from the table cell: after the form comes the row's time, then the
  // point name, and there is no second form.
  it('a report cell hands the row time and the point', async () => {
    await draw(<ReportValueModalView pointName="B1MPowerTotal01" pointTime="2024-05" pointValue="120.5" hideModal={hideModal} handleOk={handleOk} />);
    expect(titles()).toEqual(['确认指令']);
    type(input('.cell-dialog-new'), '121');
    await confirm();
    expect(handleOk).toHaveBeenCalledWith({ currentValue: '120.5', settingValue: '121' }, '2024-05', 'B1MPowerTotal01');
  });

  // The limits are 10 to 90. 95 lies above 90, so nothing is written and a notice is queued; 55
  // lies inside and reaches `handleOk` once.
  it.each([
    ['95', false],
    ['55', true],
  ])('known limits of the report point are checked: %s', async (typed, written) => {
    await draw(
      <ReportValueModalView pointName="P" pointTime="2024-05-01" pointValue="50" pointInfo={{ name: 'P', pointInfo: { hight: 90, low: 10 } }} hideModal={hideModal} handleOk={handleOk} />,
    );
    type(input('.cell-dialog-new'), typed);
    await confirm();
    expect(handleOk).toHaveBeenCalledTimes(written ? 1 : 0);
    if (!written) expect(feedbackQueue.entries()).toMatchObject([{ kind: 'dialog', title: '信息提示', content: '设定值超出高低线!' }]);
  });

  // The limits 0 to 0 would refuse 95 if they were applied. They belong to `Other` while the cell
  // is `T`, so the write has to go through.
  it('limits of another point say nothing about this cell', async () => {
    await draw(<TableValueModalView idCom="T" currentValue="1" pointInfo={{ name: 'Other', pointInfo: { hight: 0, low: 0 } }} hideModal={hideModal} handleOk={handleOk} />);
    type(input('.cell-dialog-new'), '95');
    await confirm();
    expect(handleOk).toHaveBeenCalledTimes(1);
  });
});
