// The condition and action dialogs fed points as the picker hands them over: what each pick fills.
import { App } from 'antd';
import { describe, expect, it, vi, afterEach } from 'vitest';
import { button, click, draw, undraw } from '../../modal/components/testing/dialogTestKit';
import { AddInputModalView } from './InputConditionDialogs';
import { AddOutputModalView } from './OutputActionDialogs';
import type { SelectedPoint } from './ruleDialogParts';

afterEach(() => undraw());
const area = (name: string) => (document.querySelector(`[data-field="${name}"]`) as HTMLTextAreaElement).value;
const P1 = { name: 'AHU1_SupplyTemp', description: '送风温度' };
const P2 = { name: 'Lim1', description: '上限' };

describe('points picked into the dialogs', () => {
  // The last name seen decides: P1 inserts, P1 again has an unchanged name and does nothing, the
  // empty record resets it, so the next P1 inserts a second time. P2 needs no reset because its
  // name differs.
  it('a condition appends each new pick; the same pick again only after the picker was opened anew', async () => {
    const open = vi.fn();
    const show = (point: SelectedPoint) => draw(<App><AddInputModalView visible handleOk={async () => true} handleHide={() => {}} selectedPoint={point} openPointPicker={open} /></App>);
    await show({});
    await show(P1);
    await show(P1);
    expect(area('inputScript')).toBe('<%AHU1_SupplyTemp%>');
    await click(button('插入点名'));
    expect(open).toHaveBeenCalledTimes(1);
    // Opening the picker clears its selection: the empty record, then the same point again.
    await show({});
    await show(P1);
    await show(P2);
    expect(area('inputScript')).toBe('<%AHU1_SupplyTemp%><%AHU1_SupplyTemp%><%Lim1%>');
    expect(area('scriptDesc')).toBe('送风温度送风温度上限');
  });

  // Which field is filled depends on the pick button pressed before the point arrives. With none
  // pressed, P2 is handed over and dropped. Here a pick replaces the field's text, whereas the
  // condition dialog appends.
  it('a point delta fills the field whose button was pressed last, and nothing before', async () => {
    const handleOk = vi.fn(async () => true);
    const show = (point: SelectedPoint) => draw(<App><AddOutputModalView visible option="option13" handleOk={handleOk} handleHide={() => {}} selectedPoint={point} openPointPicker={() => {}} /></App>);
    await show({});
    await show(P2);
    expect([area('outputScript_pointName'), area('outputScript_nMax')]).toEqual(['', '']);
    await click(document.querySelector('[data-pick="limit"]')!);
    // P2 was already the last name seen, so without this empty record the next P2 would not count
    // as a new pick.
    await show({});
    await show(P2);
    // No button is pressed in between, so the limit field is still the target and P1 takes the
    // place of P2.
    await show(P1);
    expect([area('outputScript_pointName'), area('outputScript_nMax')]).toEqual(['', 'AHU1_SupplyTemp']);
    await click(document.querySelector('[data-pick="point"]')!);
    await show({});
    await show(P2);
    // The limit keeps its earlier point: changing the target leaves the other field alone.
    expect([area('outputScript_pointName'), area('outputScript_nMax')]).toEqual(['Lim1', 'AHU1_SupplyTemp']);
  });
});
