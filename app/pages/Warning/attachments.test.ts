/*
 * Calls the helpers behind the work-order dialogs directly, without drawing a dialog or asking a
 * server: part names and addresses of attachments, the list of pasted pictures, the presets of the
 * edit form and the reading of an order's flow. The address tests depend on the project name in
 * storage, which is removed after each test, and on appConfig.serverUrl.
 */
import { afterEach, describe, expect, it } from 'vitest';
import appConfig from '../../common/appConfig';
import { lsRemove, lsSet } from '../../common/storage';
import { createPartName, fileAddress, pastePartName } from './attachments';
import { editPresets, withPasted } from './components/WorkOrderForms';
import { operationLines, readFlowDetail } from './components/OrderFlowModalView';
import type { WorkOrder } from './workOrderRules';

afterEach(() => lsRemove('projectNameInCloud'));

describe('attachment part names', () => {
  // The two namings agree up to index 8 and part at index 9, where the create form stops padding
  // and the paste form still puts "file0" in front.
  it.each([
    [0, 'file01', 'file01'],
    [8, 'file09', 'file09'],
    [9, 'file10', 'file010'],
    [10, 'file11', 'file011'],
  ])('file %i: create form %s, paste %s', (i, created, pasted) => {
    expect(createPartName(i)).toBe(created);
    expect(pastePartName(i)).toBe(pasted);
  });
});

describe('fileAddress', () => {
  it('encodes the stored name in both forms and gives none for a name that climbs folders', () => {
    lsSet('projectNameInCloud', 'demo_plant');
    appConfig.serverUrl = 'http://10.0.0.5:5000';
    const store = { kind: 'store', url: 'https://oss.example.com/bucket/' } as const;
    // The project folder is part of the storage address only; the buffer address below has none.
    // The slash that ends the configured url is not doubled.
    expect(fileAddress(store, 'a b#.png')).toBe('https://oss.example.com/bucket/static/images/fdd/demo_plant/a%20b%23.png');
    expect(fileAddress({ kind: 'buffer' }, 'a b.png')).toBe('http://10.0.0.5:5000/static/ossImgBuffer/a%20b.png');
    for (const bad of ['../x.png', 'a/b.png', '..', '']) {
      // The name is tested before the base is looked at, so both forms refuse the same names.
      expect(fileAddress(store, bad)).toBeNull();
      expect(fileAddress({ kind: 'buffer' }, bad)).toBeNull();
    }
  });
});

describe('create form paste', () => {
  it('lists a pasted picture once by its last-modified time', () => {
    const shot = new File(['x'], 'image.png', { type: 'image/png', lastModified: 42 });
    const once = withPasted([], [shot]);
    // The second File is a different object with the same lastModified, and the uid is built from
    // that time, so it counts as the picture already listed.
    expect(withPasted(once, [new File(['x'], 'image.png', { lastModified: 42 })]).map((f) => f.uid)).toEqual(['paste-42']);
  });
});

const row = (over: Partial<WorkOrder>): WorkOrder => ({ id: 1, name: 'n', detail: 'd', owner: 'op', status: '进行中', estimatedTime: '2025-03-02 10:00:00', nWorkOrderType: 2, ...over }) as WorkOrder;

describe('edit form presets', () => {
  // The row's owner is "op" throughout, but it is preset only for the statuses 进行中 and 暂停. A due
  // time of 无 leaves the time field empty.
  it.each([
    ['待分派', '2025-03-02 10:00:00', '', '2025-03-02 10:00:00'],
    ['待确认', '无', '', ''],
    ['进行中', '无', 'op', ''],
    ['暂停', '2025-03-02 10:00:00', 'op', '2025-03-02 10:00:00'],
  ])('a row %s due %s starts with processor "%s" and time "%s"', (status, due, processor, time) => {
    const p = editPresets(row({ status, estimatedTime: due }), 'zh');
    expect(p.processor).toBe(processor);
    expect(p.estimatedTime ? p.estimatedTime.format('YYYY-MM-DD HH:mm:ss') : '').toBe(time);
  });
});

describe('detail flow', () => {
  const entry = (type: string, detail: string) => ({ type, strTime: 't', user: 'u', userCh: 'U', content: { detail, commentId: 1 }, imgNameList: [] });
  // Only an operation at the very start of the flow is left out. With a comment in front, both
  // operations are listed; comments themselves give no line.
  it.each([
    ['an operation first is skipped', [entry('OPERATE', 'a'), entry('OPERATE', 'b'), entry('ADD_COMMENT', 'c')], ['b']],
    ['a comment first hides no operation', [entry('ADD_COMMENT', 'c'), entry('OPERATE', 'a'), entry('OPERATE', 'b')], ['a', 'b']],
  ])('%s', (_what, flowList, details) => {
    const d = readFlowDetail({ flowList })!;
    // The detail is the last part of a line whose parts are separated by two spaces.
    expect(operationLines(d.flowList).map((l) => l.split('  ').at(-1))).toEqual(details);
  });

  it('reads a reply with missing or wrong fields without failing', () => {
    expect(readFlowDetail(null)).toBeNull();
    const d = readFlowDetail({ imgList: ['a.png', 3, ''], flowList: [null, { type: 'ADD_COMMENT', content: 'x' }] })!;
    expect(d.imgList).toEqual(['a.png']);
    // The null entry is dropped, while an entry with unusable content stays, with empty texts and
    // a null commentId.
    expect(d.flowList).toEqual([{ type: 'ADD_COMMENT', strTime: '', user: '', userCh: '', detail: '', commentId: null, imgNameList: [] }]);
  });
});
