// The three registers drawn in jsdom against the simulated server over real HTTP: the bodies they
// send (no token, `lan` only where it belongs, identities as integers, the inspection's own
// inspector on a component save, the whole component list), the warnings before a create, a
// failed inspection load emptying the table, and the repair selection kept across years.
import { App } from 'antd';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import appConfig from '../../../../../common/appConfig';
import { logInToSim } from '../../../../../common/testing/simLogin';
import { useSimProcess } from '../../../../../common/testing/simProcessUnderTest';
import { serverNowDayjs } from '../../../../../components/clock/clockTime';
import { button, choose, click, draw, type, undraw, until } from '../../../../modal/components/testing/dialogTestKit';
import CareManageView from './CareManageView';
import InspectionManageView from './InspectionManageView';
import RepairManageView from './RepairManageView';

const sim = useSimProcess();
/**
 * The simulated server records the requests it gets; this gives their bodies for one path, oldest
 * first, so `at(-1)` is the latest.
 */
const sent = async (path: string): Promise<any[]> => (await sim.get(`/__sim/requests?path=${encodeURIComponent(path)}`)).map((r: any) => r.body);
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
/**
 * The `!` only quiets the type checker: the result is still null when nothing matches.
 */
const one = (selector: string) => document.querySelector<HTMLElement>(selector)!;
const place = (kind: string, config: Record<string, unknown> = {}) => ({ id: `w_${kind}`, type: kind, config: { type: kind, ...config }, style: { left: 0, top: 0, width: 1800, height: 900 }, custom_realtime_data: [] }) as any;
const row = (key: string | number) => one(`tr[data-row-key="${key}"]`);
const confirmTitle = () => one('.ant-modal-confirm-title')?.textContent;
/**
 * More than one confirmation may be in the document at a time; the last one is the newest, so its
 * button is pressed.
 */
const confirmOk = () => click(all('.ant-modal-confirm-btns .ant-btn-primary').at(-1)!);
/**
 * A function, like `today`, so the server clock is read at each use and agrees with what the
 * widgets take from it.
 */
const year = () => serverNowDayjs().year();
const today = () => serverNowDayjs().format('YYYY-MM-DD');
let downloads: string[];

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  downloads = [];
  // Downloads end in a click on an anchor, which is recorded here instead of followed. A
  // `function` is needed because the anchor arrives as `this`, and decoding makes the Chinese file
  // name comparable as plain text.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(decodeURIComponent(this.href));
  });
  // Create and delete do nothing for a user below the command level, so the login has to come
  // before a test draws and clicks.
  await logInToSim(sim, { name: 'op', pwd: 'pa55word', commandLevel: 2 });
  // A login name typed into an earlier form is not who acts.
  localStorage.setItem('userInfo', JSON.stringify({ name: 'someone-else' }));
});
afterEach(async () => {
  // Unmounting comes first, while `console.error` and the anchor click are still mocked.
  await undraw();
  vi.restoreAllMocks();
});

describe('the maintenance register', () => {
  it('warns without a device, adds to the chosen one and deletes its entry with the id as an integer, and exports the year shown', async () => {
    await draw(<App><CareManageView {...place('careManage', { title: '设备保养记录' })} /></App>);
    await until('the devices', () => all('tr[data-row-key]').length === 14);
    expect(one('h2').textContent).toBe('设备保养记录');
    expect(row(1).textContent).toContain('1#');
    await click(button('创建保养记录'));
    expect(one('.ant-modal-confirm-content').textContent).toBe('请选择一个设备');
    // Closes the warning, so that the next look at a confirmation's content doesn't find this one.
    await confirmOk();

    await click(row(5).querySelector('input[type="radio"]')!);
    await click(button('创建保养记录'));
    type(one('.create-maintain input#remark') as HTMLInputElement, '更换轴承');
    await click(one('.create-maintain .ant-modal-footer .ant-btn-primary'));
    // The cell is looked up by the server's date of today, the same date the request is expected
    // to carry.
    await until('the entry', () => !!row(5).querySelector(`.maintain-cell[data-date="${today()}"] .maintain-remark`));
    const [added] = await sent('/maintain/add');
    // `toEqual` is strict about types and extra fields: "5" for the id, or an added `lan`, would
    // fail.
    expect(added).toEqual({ equipId: 5, strDate: today(), remark: '更换轴承' });

    await click(row(5).querySelector(`.maintain-cell[data-date="${today()}"] .delete-maintain`)!);
    expect(one('.ant-modal-confirm-content').textContent).toBe('确定删除该保养记录吗？');
    await confirmOk();
    await until('the delete', async () => (await sent('/maintain/delete')).length === 1);
    expect((await sent('/maintain/delete'))[0]).toEqual({ equipId: 5, strDate: today() });
    // The recorded request only shows that the delete was sent; the table changes later, so this
    // is a second wait.
    await until('the cell emptied', () => !row(5).querySelector(`.maintain-cell[data-date="${today()}"]`));

    await click(button('上一年'));
    // Waits for the request of the earlier year, so the export that follows is asked for with that
    // year shown.
    await until('last year', async () => (await sent('/maintain/get')).at(-1)?.year === year() - 1);
    await click(button('导出'));
    expect(confirmTitle()).toBe(`是否导出${year() - 1}年设备保养记录？`);
    await confirmOk();
    await until('the download', () => downloads.length === 1);
    expect((await sent('/maintain/export'))[0]).toEqual({ year: year() - 1, lan: 'zh' });
    // The digits after the year differ from run to run, so only their presence is checked.
    expect(downloads[0]).toMatch(new RegExp(`/static/temp/设备保养记录_${year() - 1}_\\d+\\.xlsx$`));
  });

  it('takes in only the latest of two loads, and tells nothing of the one called off', async () => {
    await draw(<App><CareManageView {...place('careManage')} /></App>);
    await until('the devices', () => all('tr[data-row-key]').length === 14);
    // With `times: 1` only the next load, that of last year, is held back for 1500 ms; the load of
    // this year is answered first.
    await sim.post('/__sim/faults', { path: '/maintain/get', kind: 'delay', delayMs: 1500, times: 1 });
    await click(button('上一年'));
    await click(button('今年'));
    // Longer than the 1500 ms delay, so a late reply would have had time to overwrite the table
    // before the checks.
    await new Promise((resolve) => setTimeout(resolve, 1800));
    // The year alone proves little, because `useYearRegister` switches it before the reply comes;
    // the vanished spinner shows that the load has settled.
    await until('this year', () => one('[data-widget-type="careManage"]').getAttribute('data-year') === String(year()) && !document.querySelector('.ant-spin-spinning'));
    expect(all('.maintain-cell').some((c) => c.getAttribute('data-date')?.startsWith(`${year() - 1}-`))).toBe(false);
    // Without this, the check above would also pass on a table with no cells at all.
    expect(all('.maintain-cell').length).toBeGreaterThan(0);
    // The load called off must not open a failure dialog.
    expect(document.querySelector('.ant-modal-confirm-error')).toBeNull();
    await sim.post('/__sim/faults', { clear: true });
  });
});

describe('in English', () => {
  it('heads, titles and exports the registers in English, with `lan` "en" only in the bodies that carry it', async () => {
    appConfig.language = 'en';
    await draw(
      <App>
        <CareManageView {...place('careManage', { title: '保养', title_en: 'Maintenance' })} />
        <InspectionManageView {...place('inspectionManage', { identity: 'Ch01' })} />
      </App>,
    );
    // 14 devices of the maintenance register and 3 items of the inspection register make 17 rows.
    await until('both tables', () => all('tr[data-row-key]').length === 17);
    // The inspection placement has no `title_en`, so its heading is an empty string and no `h2` is
    // drawn for it.
    expect(all('h2').map((h) => h.textContent)).toEqual(['Maintenance']);
    const headers = all('th').map((th) => th.textContent);
    // The months come from the maintenance table and the quarters from the inspection table, which
    // has no `timeType` and falls back to quarters.
    expect(headers).toEqual(expect.arrayContaining(['Serial Number', '1th Month', '12th Month', 'Maintenance Cycle', '1th Quarter', '4th Quarter']));
    expect(all('td').some((td) => td.textContent === '3 months')).toBe(true);
    // Both registers have an Export button; `find` takes the first in document order, which
    // belongs to the maintenance register.
    await click(all('button').find((b) => b.textContent === 'Export')!);
    expect(confirmTitle()).toBe(`Export equipment maintenance records for ${year()}?`);
    await confirmOk();
    await until('the export', async () => (await sent('/maintain/export')).length === 1);
    expect((await sent('/maintain/export'))[0]).toEqual({ year: year(), lan: 'en' });
    // Looks in the path as well as the body, since a language could be added to the query string
    // too.
    expect((await sim.get('/__sim/requests?path=%2Fmaintain%2Fget')).every((r: any) => !r.path.includes('lan=') && !('lan' in r.body))).toBe(true);
  });
});

describe('the inspection register', () => {
  it('shows quarters by default, inspects as the current login and keeps a cell’s components as whole lists', async () => {
    await draw(<App><InspectionManageView {...place('inspectionManage', { identity: 'Ch01' })} /></App>);
    await until('the items', () => all('tr[data-row-key]').length === 3);
    expect(all('th').map((th) => th.textContent).filter((t) => t?.includes('季度'))).toEqual(['第1季度', '第2季度', '第3季度', '第4季度']);
    expect(row(1).textContent).toContain('3 个月');
    expect((await sent('/inspect/getRecord'))[0]).toEqual({ year: year(), type: 'quarter', identity: 'Ch01' });

    await click(button('创建巡检记录'));
    expect(one('.ant-modal-confirm-content').textContent).toBe('请选择一条保养内容');
    await confirmOk();
    await click(row(3).querySelector('input[type="radio"]')!);
    await click(button('创建巡检记录'));
    const inspector = one('.create-inspect input#issuer') as HTMLInputElement;
    // The field shows the login "op" and is locked, even though the stored `userInfo` names
    // somebody else.
    expect([inspector.value, inspector.disabled]).toEqual(['op', true]);
    await click(one('.create-inspect .ant-modal-footer .ant-btn-primary'));
    await until('the inspection', () => !!row(3).querySelector('.inspect-cell'));
    expect((await sent('/inspect/addRecord'))[0]).toEqual({ identity: 'Ch01', inspectParamId: 3, strDate: today(), lan: 'zh', type: 'quarter', issuer: 'op' });

    // The seeded cell of this quarter holds two components and was inspected by 李工.
    const cell = () => row(2).querySelector<HTMLElement>('.inspect-cell')!;
    // `cell` is a function because a reload may replace the element; each call finds the one now
    // in the table.
    expect(cell().getAttribute('data-replaced')).toBe('true');
    await click(cell().querySelector('.open-components')!);
    // Reads the second column, which holds the component's name.
    const listed = () => all('.component-dialog tbody tr[data-row-key]').map((tr) => tr.children[1].textContent);
    expect(listed()).toEqual(['润滑油', '油过滤器']);
    await click(button('新增'));
    type(one('.add-component input#name') as HTMLInputElement, '视镜');
    type(one('.add-component input#model') as HTMLInputElement, 'SG-1');
    type(one('.add-component input#unit') as HTMLInputElement, '个');
    await click(one('.add-component .ant-modal-footer .ant-btn-primary'));
    await until('the list of three', () => listed().length === 3);
    // The first request to this path was the creation above; the second is the save of the added
    // component.
    const [, grown] = await sent('/inspect/addRecord');
    const date = cell().getAttribute('data-date');
    // The inspector stays the one already in the cell, not the current login, and the date is the
    // cell's own rather than today.
    expect(grown).toMatchObject({ identity: 'Ch01', inspectParamId: 2, strDate: date, lan: 'zh', type: 'quarter', issuer: '李工' });
    expect(grown.replaceComponent.map((c: any) => c.name)).toEqual(['润滑油', '油过滤器', '视镜']);
    // No quantity was typed, so 1 is the dialog's starting value; the untouched remark is left out
    // of the component.
    expect(grown.replaceComponent[2]).toEqual({ name: '视镜', model: 'SG-1', quantity: 1, unit: '个' });

    // Index 1 is the middle of three, so the result shows both that the right one goes and that
    // the others keep their order.
    await click(all('.component-dialog .delete-component')[1]);
    expect(one('.ant-modal-confirm-content').textContent).toBe('确定删除该元件吗？');
    await confirmOk();
    await until('the list of two', () => listed().length === 2);
    // A component delete uses the same path as an add: the third request carries the two
    // components that remain.
    expect((await sent('/inspect/addRecord'))[2].replaceComponent.map((c: any) => c.name)).toEqual(['润滑油', '视镜']);
    expect(listed()).toEqual(['润滑油', '视镜']);
    expect(JSON.stringify(await sent('/inspect/addRecord'))).not.toContain('token');
  });

  it('deletes an inspection with the item as an integer, and a refused load empties the table', async () => {
    await draw(<App><InspectionManageView {...place('inspectionManage', { identity: 'Ch01', timeType: 'month' })} /></App>);
    await until('the items', () => all('tr[data-row-key]').length === 3);
    expect(all('th').filter((th) => /^\d+月$/.test(th.textContent ?? ''))).toHaveLength(12);
    await click(button('上一年'));
    await until('last year’s cells', () => !!row(3).querySelector('.inspect-cell'));
    // Read before the delete, because the cell that holds the date is about to go.
    const date = row(3).querySelector('.inspect-cell')!.getAttribute('data-date');
    await click(row(3).querySelector('.delete-inspect')!);
    await confirmOk();
    await until('the delete', async () => (await sent('/inspect/deleteRecord')).length === 1);
    expect((await sent('/inspect/deleteRecord'))[0]).toEqual({ identity: 'Ch01', inspectParamId: 3, strDate: date, type: 'month' });

    // Set only now, so the earlier loads succeed and there are rows on screen for the failed query
    // to remove.
    await sim.post('/__sim/faults', { path: '/inspect/getRecord', kind: 'errNonZero', msg: '巡检服务不可用' });
    await click(button('查询'));
    await until('the failure', () => all('.ant-modal-confirm-content').some((n) => n.textContent === '巡检服务不可用'));
    // The repair register would keep its old rows here; this register must not show them after a
    // failure.
    expect(all('tr[data-row-key]')).toHaveLength(0);
    await sim.post('/__sim/faults', { clear: true });
  });
});

describe('the repair register', () => {
  it('creates with a null remark, keeps the ticks across years, drops a deleted one and exports the rest from 1 January', async () => {
    await draw(<App><RepairManageView {...place('repairManage')} /></App>);
    await until('this year’s orders', () => all('tr[data-row-key]').length === 3);
    await click(button('创建维修记录'));
    expect(one('.repair-create .ant-modal-title').textContent).toBe('创建维修单记录');
    await click(one('.repair-create .ant-modal-footer .ant-btn-primary'));
    await until('the device is asked for', () => all('.repair-create .ant-form-item-explain-error').some((n) => n.textContent === '请选择一个设备'));
    // The form stopped at the missing device, so no request may have left.
    expect(await sent('/fix/create')).toEqual([]);
    await choose('.repair-create .repair-device', '2#冷机');
    // The keys are both the ids of the inputs and the field names of the body, so one object fills
    // the form and checks what was sent.
    const order = { issuer: '王工', detail: '风机异响', urgent: '一般', position: '风机段', affect: '三层', status: '未处理', contactInfo: '维保单位' };
    for (const [key, value] of Object.entries(order)) type(one(`.repair-create input#${key}`) as HTMLInputElement, value);
    await click(one('.repair-create .ant-modal-footer .ant-btn-primary'));
    await until('the new order', () => all('tr[data-row-key]').length === 4);
    expect((await sent('/fix/create'))[0]).toEqual({ equipId: 2, ...order, remark: null });
    // The new id is asked of the server directly, taking the last order of the year, as the test
    // can't know it beforehand.
    const created = (await sim.post('/fix/get', { year: year() })).data.at(-1).id;
    await click(row(created).querySelector('.edit-order')!);
    expect((one('.repair-edit input#finishTime') as HTMLInputElement).value).toBe('');
    await click(one('.repair-edit .ant-modal-footer .ant-btn-primary'));
    await until('the update', async () => (await sent('/fix/update')).length === 1);
    // The finish time shown as an empty field goes back as null, not as "", and the body has the
    // order's id but no device.
    expect((await sent('/fix/update'))[0]).toEqual({ id: created, ...order, remark: null, finishTime: null });

    await click(row(1).querySelector('input[type="checkbox"]')!);
    // Orders 1 and 4 are ticked in this year and 3 in the last, so the selection becomes 1, 4, 3
    // before 4 is deleted.
    await click(row(4).querySelector('input[type="checkbox"]')!);
    await click(button('上一年'));
    await until('last year’s orders', () => !!document.querySelector('tr[data-row-key="3"]'));
    await click(row(3).querySelector('input[type="checkbox"]')!);
    await click(button('今年'));
    // Order 4 belongs to this year, so its row shows that the table has changed back before its
    // delete button is used.
    await until('this year again', () => !!document.querySelector('tr[data-row-key="4"]'));
    await click(row(4).querySelector('.delete-order')!);
    expect(one('.ant-modal-confirm-content').textContent).toBe('确认删除该维修记录？');
    await confirmOk();
    await until('the order gone', () => !document.querySelector('tr[data-row-key="4"]'));

    await click(button('导出'));
    expect(confirmTitle()).toBe('导出维修记录');
    await confirmOk();
    await until('the download', () => downloads.length === 1);
    // The picker was not touched, so the default range is sent. Order 3 is still listed although
    // it was ticked under last year, and the deleted 4 is gone.
    expect((await sent('/fix/export'))[0]).toEqual({ beginTime: `${year()}-01-01 00:00:00`, endTime: `${today()} 23:59:59`, fixIdList: [1, 3] });
  });
});
