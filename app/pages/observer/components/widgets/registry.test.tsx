/*
 * Checks the widget registry and how its kinds reach the screen, from lookup and descriptors up to
 * whole pages of widgets. Registry rules are tested by calling the functions directly, while
 * drawing is tested by rendering into a host element through a root that is new for each test.
 * WidgetHost is run over the client's full list of kinds, and then over a small registry of test
 * widgets handed in as a lookup. Several tests count fake timers or calls of console.error, so the
 * order in which clocks, spies and roots are set up and torn down matters.
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { widgetPlacement, withStyle, placeWidget } from '../core/entities/widgetPlacement';
import { windowEngineContext } from '../../../../lib/engineWindowContext';
import { readWidgetPointEnv, widgetPoints, type WidgetConfig } from '../core/entities/widgetPlacementPoints';
import type { PointValue } from '../core/types';
import widgetList, { createWidgetRegistry, describeWidget, getWidgetByType, getWidgetComponent, Widget, WIDGET_KINDS, type WidgetDescriptor } from './index';
import { WidgetHost, type WidgetLookup } from './WidgetHost';
import { hostedComponent } from './hosted';
import { placeholderFor } from './PlaceholderWidget';
import type { WidgetInfo, WidgetPlacementProps, WidgetProps } from './widgetProps';

// React checks this flag when act is used. Without it React reports through console.error that the
// environment doesn't support act, and the tests that expect no console.error would fail.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

// Kinds whose modules load lazily may finish loading after their test unmounted them; the file waits
// for them, so what React says about them is printed while the run still listens.
afterAll(async () => {
  // The wait below needs the real clock: under fake timers nobody would advance its 500 ms, and
  // the promise would never resolve.
  vi.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 500));
});
// The unmount comes first, so widgets clear their timers on the clock they started them on and
// anything React logs while unmounting still meets the test's console spy. Real timers and the
// original functions come back only afterwards.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Twice the width and about twice the height of the 960 by 478 box that placed() fits widgets
 * into, so expected sizes are roughly halves.
 */
const PAGE = { type: 'fullscreen', width: 1920, height: 955 };

/**
 * Builds the props a page view would pass: a 400 by 200 widget at 760, 377 on the design page,
 * then styled for the smaller box. The tests below expect left 380px, top 188px, width 200px and
 * height 100px from it.
 */
function placed(id: string, config: WidgetConfig, page = PAGE): WidgetPlacementProps {
  const placement = widgetPlacement({ id, x: 760, y: 377, width: 400, height: 200 }, config, page);
  return withStyle(placement, placeWidget(placement, 960, 478)) as WidgetPlacementProps;
}

const values = (list: [string, string][]): PointValue[] => list.map(([name, value]) => ({ name, value, time: '2024-05-20 12:00:00' }));

/**
 * act flushes the render and its effects before returning, so a test can look at the host at once.
 * A module still being loaded lazily isn't waited for. Calling it again renders into the same
 * root, so matching elements are updated, not mounted anew.
 */
function show(node: ReactNode): void {
  act(() => root.render(node));
}

/** Configurations that give a kind something to show; any other kind gets its type and a header. */
const FIXTURE_CONFIGS: Partial<Record<string, WidgetConfig>> = {
  linechart: { PointNameList: ['PriChWTempSupply01'] },
  ring: { bindPoint: 'ChPowerPercent01' },
  pie: { itemList: [{ pointName: 'ChPower01' }] },
  table: { point: 'TableT1' },
  EquipmentControlTable: { groups: [{ children: [{ Prefix: 'AHU', No: '01' }] }], Properties: [{ Point: 'OnOff' }] },
  Efficiency: { pointNameList: [{ Name: 'ChPowerPercent01', InterPretation: '负载率', Company: '%', Coloums: 2, Row: 1 }] },
  pan: { bindPoint: ['ChPowerPercent01'] },
  copPie: { bindPoint: 'ChPowerPercent01', min: 0, max: 100, colorDefine: [{ range: 0.5, color: '#f00' }, { range: 1, color: '#0f0' }] },
  evaluationBar: { bindPoint: 'ChPowerPercent01', start: 0, end: 100, color: ['#f00', '#0f0'], segments: [50] },
  idchart: { roomPrefix: 'B1', typePrefix: 'AHU', equipNo: '01' },
};

describe('the widget registry', () => {
  it('holds the 71 kinds of the client in their fixed order, each type once', () => {
    const types = widgetList.map((d) => d.type);
    expect(types).toHaveLength(71);
    expect(new Set(types).size).toBe(71);
    // Pins a few positions by hand. The comparison with WIDGET_KINDS below would still pass if the
    // table and the list were reordered together; this line wouldn't.
    expect([types[0], types[4], types[8], types[27], types[48], types[70]]).toEqual(['table', 'linechart', 'accumbar', 'Efficiency', 'EquipmentControlTable', 'idchart']);
    expect(types).toEqual(WIDGET_KINDS.map((row) => row.type));
  });

  // Lookup is by exact text: "efficiency" and "Efficiency" are two different kinds, while other
  // capitals or a leading space find nothing. Values that aren't text, such as undefined or 7,
  // give undefined instead of throwing.
  it.each([
    ['efficiency', 'efficiency', '冷机散点图图组件'],
    ['Efficiency', 'Efficiency', '实时数据组件'],
    ['EFFICIENCY', undefined, undefined],
    [' efficiency', undefined, undefined],
    ['weatherForecast', undefined, undefined],
    [undefined, undefined, undefined],
    [7, undefined, undefined],
  ])('finds %j as %j', (type, found, name) => {
    const descriptor = getWidgetByType(type);
    expect(descriptor?.type).toBe(found);
    expect(descriptor?.name).toBe(name);
  });

  it('refuses a second kind of the same type, and any kind once it is complete', () => {
    const [first, second] = widgetList;
    // The third entry repeats the first one's type, so the failure comes while the table is being
    // filled, before it is sealed.
    expect(() => createWidgetRegistry([first, second, first])).toThrow('widget kind "table" is registered twice');
    // `second` isn't in this registry, so only the seal can refuse it.
    expect(() => createWidgetRegistry([first]).register(second)).toThrow(/complete/);
  });

  it('takes a widget class only with a record of its own', () => {
    // Inherits the base class's registerInformation, whose getter throws when describeWidget reads
    // it. That is why the message names Widget and not NoRecord.
    class NoRecord extends Widget {}
    expect(() => describeWidget(NoRecord)).toThrow("Class Widget: static field 'registerInformation' needs to be implemented.");
    class Own extends Widget {
      static override registerInformation: WidgetInfo = { type: 'own', name: '自有', description: '' };
    }
    expect(describeWidget(Own)).toMatchObject({ type: 'own', name: '自有', lazy: false, placeholder: false });
  });

  it('polls for each kind exactly the points the page engine registers', () => {
    const env = readWidgetPointEnv(windowEngineContext);
    for (const descriptor of widgetList) {
      // bindPoint and point give kinds without a fixture something to poll. The fixture is spread
      // last and wins: for `ring`, bindPoint becomes "ChPowerPercent01" while point stays "P".
      const config = { type: descriptor.type, bindPoint: 'B', point: 'P', ...FIXTURE_CONFIGS[descriptor.type] };
      // The second argument puts the kind's type in the failure message, as one loop covers the
      // whole list.
      expect(descriptor.pointsFor(config), descriptor.type).toEqual(widgetPoints(descriptor.type, config, env));
    }
  });

  it('loads the widgets of chart kinds lazily once they exist', () => {
    // Only rows that have both a chart mark and a source are examined; a chart kind without a
    // source passes untouched.
    for (const row of WIDGET_KINDS) if (row.chart && row.source) expect('load' in row.source, row.type).toBe(true);
  });

  // An array is refused although typeof calls it an object, and an empty record is accepted, so a
  // kind can still be drawn from its defaults.
  it.each([
    [null, false],
    [[1, 2], false],
    ['text', false],
    [{}, true],
  ])('restores a configuration %j: %s', (config, ok) => {
    expect(getWidgetByType('linechart')!.restore(config).ok).toBe(ok);
  });
});

describe('the component a page view draws for a kind', () => {
  it('is the kind behind its configuration check, and nothing for an unknown kind', () => {
    expect(getWidgetComponent('weatherForecast')).toBeUndefined();
    // The same component has to come back on each call. React treats a different component
    // function as a different element type, so a fresh wrapper per render would unmount the widget
    // and lose its state.
    expect(getWidgetComponent('careManage')).toBe(getWidgetComponent('careManage'));
    // A kind drawn as a placeholder, so the check shows without waiting for a loader.
    const descriptor = describeWidget(placeholderFor({ type: 'unbuilt', name: '未完成', description: '' }), { placeholder: true });
    const Line = hostedComponent(descriptor);
    expect(hostedComponent(descriptor)).toBe(Line);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const placement = placed('w1', { type: 'unbuilt' });
    // Both elements share one placement and differ only in id and config. The null config is
    // refused by the descriptor's restore, so a single placeholder is expected.
    show(
      <>
        <Line {...placement} custom_realtime_data={[]} />
        <Line {...placement} id="w2" config={null} custom_realtime_data={[]} />
      </>,
    );
    expect(host.querySelectorAll('.widgetPlaceholder')).toHaveLength(1);
  });
});

describe('the base widget', () => {
  it('asks its subclasses for their content, and updates nothing of its own', () => {
    const widget = new Widget({} as WidgetProps);
    expect(() => widget.getContent()).toThrow("class Widget: 'getContent' methods needs to be implemented.");
    expect(() => widget.update()).toThrow("Class Widget: 'update' methods needs to be implemented.");
    expect(() => Widget.type).toThrow("Class Widget: static field 'type' needs to be implemented.");
    // Unlike getContent and update, resize has a harmless default, so a subclass may leave it out.
    expect(widget.resize()).toBeUndefined();
  });
});

describe('every registered kind', () => {
  it.each(widgetList.map((d) => [d.type, d] as const))('%s draws from a fixture configuration, takes new values and leaves nothing running', (type, descriptor: WidgetDescriptor) => {
    // Fake timers go in before the first render, so timers started while mounting are counted by
    // getTimerCount below.
    vi.useFakeTimers();
    // The spy keeps the real output, so a message that fails the test can also be read in the
    // run's log.
    const errors = vi.spyOn(console, 'error');
    const placement = placed(`w_${type}`, { type, header: `${type} 标题`, ...FIXTURE_CONFIGS[type] });
    show(<WidgetHost placement={placement} view={{ custom_realtime_data: [] }} />);
    if (descriptor.placeholder) {
      const frame = host.querySelector<HTMLElement>('.widgetPlaceholder')!;
      expect(frame.getAttribute('data-widget-type')).toBe(type);
      expect(frame.textContent).toContain(descriptor.name);
      expect([frame.style.position, frame.style.left, frame.style.top, frame.style.width, frame.style.height]).toEqual(['absolute', '380px', '188px', '200px', '100px']);
    }
    // Same element and placement with two values in place of none, so a mounted widget goes
    // through an update, not a second mount.
    show(<WidgetHost placement={placement} view={{ custom_realtime_data: values([['PriChWTempSupply01', '7.1'], ['ChPowerPercent01', '63']]) }} />);
    // Unmounted here and not left to afterEach, because the empty host and the zero timer count
    // can only be checked once the widget is gone.
    act(() => root.unmount());
    expect(host.childElementCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
    // An unmounted root can't render again; this leaves afterEach a live one to unmount.
    root = createRoot(host);
  });
});

describe('a page of widgets', () => {
  class Ticking extends Widget {
    static override registerInformation: WidgetInfo = { type: 'ticking', name: 'ticking', description: '' };
    /**
     * Static, so the ticks of all mounted instances add up in one number; a test that reads it
     * sets it to 0 first.
     */
    static ticks = 0;
    override componentDidMount(): void {
      super.componentDidMount();
      // Started through the widget's disposer and never cleared here, so the removal test proves
      // that the base class stops it.
      this.disposer.interval(() => Ticking.ticks++, 1000);
    }
    override getContent(): ReactNode {
      return <div className="ticking">{this.props.custom_realtime_data.length}</div>;
    }
  }
  // Throws while rendering, to show that the failure stays within its own host.
  class Broken extends Widget {
    static override registerInformation: WidgetInfo = { type: 'broken', name: 'broken', description: '' };
    override getContent(): ReactNode {
      throw new Error('drawing failed');
    }
  }
  // The third entry describes Ticking again, so its type would clash with the first. The map gives
  // it the type "strict" in a copy before anything is registered. It still draws as Ticking, but
  // its restore demands a bindPoint.
  const own = createWidgetRegistry([
    describeWidget(Ticking),
    describeWidget(Broken),
    describeWidget(Ticking as never, { restore: (config) => (config.bindPoint ? { ok: true, config } : { ok: false, reason: 'no bound point' }) }),
  ].map((d, i) => (i === 2 ? { ...d, type: 'strict' } : d)));
  // Wrapped in an arrow because getWidgetByType reads `this.byType`; passed bare, the method would
  // lose its registry.
  const lookup: WidgetLookup = (type) => own.getWidgetByType(type);

  // Hosts are keyed by position, so a later call with an empty list removes the widgets and
  // unmounts them.
  function page(configs: WidgetConfig[], inPopup = false): void {
    show(
      <>
        {configs.map((config, i) => (
          <WidgetHost key={i} placement={placed(`w${i}`, config)} view={{ custom_realtime_data: [] }} inPopup={inPopup} lookup={lookup} />
        ))}
      </>,
    );
  }

  it('on the main page shows its known kinds and skips an unknown one silently', () => {
    const errors = vi.spyOn(console, 'error');
    page([{ type: 'ticking' }, { type: 'unknown' }, { type: 'ticking' }]);
    expect(host.querySelectorAll('.ticking')).toHaveLength(2);
    expect(errors).not.toHaveBeenCalled();
  });

  it('in a popup shows its known kinds and names the unknown one', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page([{ type: 'ticking' }, { type: 'unknown' }, { type: 'ticking' }], true);
    expect(host.querySelectorAll('.ticking')).toHaveLength(2);
    expect(errors).toHaveBeenCalledWith("CustomComponet: Widget type 'unknown' is not available.");
  });

  it('hides a widget whose configuration its kind refuses, or whose drawing fails, and no other', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page([{ type: 'strict' }, { type: 'strict', bindPoint: 'B' }, { type: 'broken' }, {}, { type: 'ticking' }]);
    // Two of the five draw: "strict" with a bindPoint, and "ticking". The first "strict" is
    // refused, "broken" throws, and the empty configuration has no type to look up.
    expect(host.querySelectorAll('.ticking')).toHaveLength(2);
  });

  it('stops what its widgets started when they are removed', () => {
    vi.useFakeTimers();
    Ticking.ticks = 0;
    page([{ type: 'ticking' }, { type: 'ticking' }]);
    vi.advanceTimersByTime(2000);
    // Two widgets ticking at 1000 and 2000 ms make 4.
    expect(Ticking.ticks).toBe(4);
    page([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
