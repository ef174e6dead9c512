/*
 * Checks the records made for time pickers and how the build hands them to the page view. Some
 * tests call the record function directly with a page size, others build a whole 1920 × 955 page
 * and look at the lists, the refresh map, the hit boxes and the drawn layer. The lists arrive
 * through the `refreshTimePickerData` option, which each of those tests collects in its own array.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EngineOptions, PageDefinition, PageRecord } from '../types';
import { drawsPages } from './entityTesting';
import { timePickerRecord, type TimePickerRecord } from './timePicker';

const draw = drawsPages(904);

/**
 * The defaults give round fractions of a 1920 × 955 page: 960 / 1920 = 0.5 and 47.75 / 955 = 0.05.
 * `extra` is spread last, so an explicit undefined also overrides a default.
 */
function picker(id: string, extra: PageRecord = {}): PageRecord {
  return { id, x: 960, y: 477.5, width: 192, height: 47.75, layer: 5, bindpoint: 'ScheduleOnTime01', RW: 1, timeFixed: 2, ...extra };
}

async function drawn(timePickers: PageRecord[], options: EngineOptions = {}) {
  const doc: PageDefinition = { page: { type: 'fullscreen', name: 'schedule', width: 1920, height: 955 }, timePickers };
  return draw(doc, options);
}

describe('time picker records', () => {
  it.each([
    [1, 'YYYY-MM-DD'],
    [2, 'HH:mm'],
    [3, 'YYYY-MM-DD HH:mm'],
    [undefined, 'YYYY-MM-DD HH:mm'],
  ])('timeFixed %s gives the format %s', (timeFixed, format) => {
    expect(timePickerRecord(picker('t', { timeFixed }), 5, 1920, 955).timeFormat).toBe(format);
  });

  it('places a picker by its share of the page', () => {
    expect(timePickerRecord(picker('t'), 5, 1920, 955)).toEqual({
      id: 't', x: 960, y: 477.5, width: 192, height: 47.75, layer: 5, rw: 1, bindPoint: 'ScheduleOnTime01', timeFixed: 2,
      calX: 0.5, calY: 0.5, calW: 0.1, calH: 0.05, timeFormat: 'HH:mm', color: '#fff', fontSize: 14, value: '',
    });
  });

  it('hands the view the pickers of every layer built so far, as plain records', async () => {
    const lists: TimePickerRecord[][] = [];
    const e = await drawn([picker('late', { layer: 7 }), picker('early', { layer: 1, bindpoint: 'ScheduleDate01' })], {
      refreshTimePickerData: (list: TimePickerRecord[]) => lists.push(list),
    });
    // the engine's own empty list at show, then one list per picker, in layer order
    expect(lists.map((list) => list.map((r) => r.id))).toEqual([[], ['early'], ['early', 'late']]);
    // The view gets a spread copy of each record, so changing a received list leaves the build's
    // own records as they were.
    expect(Object.getPrototypeOf(lists[2][0])).toBe(Object.prototype);
    expect([...e.dictRefreshMap!.keys()]).toEqual(['ScheduleDate01', 'ScheduleOnTime01']);
    expect(e.dictRefreshMap!.get('ScheduleOnTime01')!.timePicker).toEqual(['late']);
    const box = e.hitModel!.list.get(10)!.get('early')!;
    expect(box.startX).toBeCloseTo(960, 9);
    expect(box.startY).toBeCloseTo(477.5, 9);
  });

  it('draws nothing on the surface and repaints nothing for a new value', async () => {
    const e = await drawn([picker('t')]);
    expect(e.container.querySelector('g.layer[data-layer="5"]')!.childElementCount).toBe(0);
    // `receive` stores the value and returns false, because the field itself is drawn by the view.
    expect(e.applyValues([{ name: 'ScheduleOnTime01', value: '08:30' }])).toBe(0);
  });

  it('keeps a picker without a position to a fault mark, the others are handed over', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const lists: TimePickerRecord[][] = [];
    // Without x, `timePickerRecord` throws before the record joins the shared list, so the list
    // handed over for the good picker holds that one alone.
    const e = await drawn([picker('bad', { x: undefined }), picker('good')], { refreshTimePickerData: (list: TimePickerRecord[]) => lists.push(list) });
    expect(e.container.querySelector('.elementFault[data-id="bad"]')).not.toBeNull();
    expect(lists[lists.length - 1].map((r) => r.id)).toEqual(['good']);
  });
});
