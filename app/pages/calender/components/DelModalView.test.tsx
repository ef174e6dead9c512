// The unbind dialog: a day without modes asks for one and changes nothing; a picked mode is
// unbound with its type, so that its rights can be checked.
import { App } from 'antd';
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../common/appConfig';
import { click, draw, undraw } from '../../modal/components/testing/dialogTestKit';
import DelModalView, { type DayMode } from './DelModalView';

function props(modalList: DayMode[]) {
  // modalType is 3, so the filter passed on can be checked as well. The group list is empty.
  return { visible: true, selectedDate: dayjs('2030-05-20'), modalType: 3, typeModeList: [], modalList, handleHide: vi.fn(), loadingCalendar: vi.fn(), delModelToCalendar: vi.fn() };
}
/**
 * Presses the dialog's own OK, found through its footer and so not confused with the button of a
 * message box.
 */
const ok = () => click(document.querySelector('.ant-modal-footer .ant-btn-primary')!);

afterEach(async () => {
  await undraw();
});

describe('the unbind dialog', () => {
  it('asks for a mode on a day without modes and changes nothing', async () => {
    // The language is English, yet the message expected below is Chinese: this text is fixed and
    // does not follow the language.
    appConfig.language = 'en';
    const p = props([]);
    await draw(<App><DelModalView {...p} /></App>);
    await ok();
    expect(document.querySelector('.ant-modal-confirm-content')?.textContent).toBe('请选择要删除的模式!');
    // Unlike the bind dialog, this one checks the selection before it raises the flag, so there is
    // no call at all.
    expect(p.loadingCalendar).not.toHaveBeenCalled();
    expect(p.handleHide).not.toHaveBeenCalled();
  });

  it('unbinds the picked mode of the day with its type and closes', async () => {
    appConfig.language = 'zh';
    const p = props([{ modeId: 4, modeName: '照明常规', type: 3 }]);
    await draw(<App><DelModalView {...p} /></App>);
    // Rows are keyed by modeId, so this is the row of mode 4.
    await click(document.querySelector('.ant-modal tr[data-row-key="4"]')!);
    await ok();
    expect(p.loadingCalendar).toHaveBeenCalledWith(true);
    // In order: day, mode id 4, the page's filter 3 and the mode's own type 3.
    expect(p.delModelToCalendar).toHaveBeenCalledWith('2030-05-20', 4, 3, 3);
    expect(p.handleHide).toHaveBeenCalled();
  });
});
