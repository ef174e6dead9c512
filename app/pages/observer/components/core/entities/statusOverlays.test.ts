/*
 * Checks the rules that turn raw point readings into overlay codes, online state, heartbeat texts
 * and frame geometry, without creating an element or SVG node. Readings come through a lookup
 * function built from a plain record, so leaving a name out stands for a point not read yet. Some
 * functions are judged by their return value, while the two refresh functions write into a target
 * that is seeded first and inspected afterwards. The seeds matter because several rules answer by
 * keeping the current code.
 */
import { describe, expect, it } from 'vitest';
import {
  heartbeatDescription, mainState, refreshColorIcon, refreshOnlineStatus, type OnlineTargets, type RawValue, type StatePointNames, type StateTargets,
} from './statusOverlays';
import { parseOutline, powerInset } from './statusOverlaysGeometry';

/**
 * An absent name yields undefined while a stored null stays null; mainState tells the two apart
 * when the enabled point has no value.
 */
const reader = (values: Record<string, RawValue>) => (name: string) => (Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined);

/**
 * Names every state point, so a reading omitted from a case means "not read yet" (keep the code)
 * and not "no such point" (reset it).
 */
const EQUIPMENT: StatePointNames = {
  idCom: 'AHU01OnOff',
  errPoint: 'AHU01Err',
  enabledPoint: 'AHU01Enabled',
  autoModePoint: 'AHU01AutoMode',
  controlSourcePoint: 'AHU01ControlSource',
  maintainPoint: 'AHU01MaintainOnOff',
  onOffSettingPoint: 'AHU01OnOffSetting',
  powerPoint: 'AHU01Power',
  powerPercentPoint: 'AHU01PowerPercent',
  freqPoint: 'AHU01VSDFreq',
};

/**
 * Returns a new object per call because refreshColorIcon mutates its target. Setting, power,
 * percent and frequency start at -1, since 0 is a real reading for them.
 */
function startTargets(): StateTargets {
  return {
    statusValue: 0,
    autoModeValue: 0,
    enabledValue: 0,
    controlSourceValue: 0,
    onOffSettingValue: -1,
    powerValue: -1,
    powerPercentValue: -1,
    freqValue: -1,
    maintainValue: 0,
  };
}

describe('main state from on/off, fault and enabled points', () => {
  const onlyOnOff: StatePointNames = { idCom: 'P' };
  const withEnabled: StatePointNames = { idCom: 'P', enabledPoint: 'E' };
  const withFault: StatePointNames = { idCom: 'P', errPoint: 'F' };
  const full: StatePointNames = { idCom: 'P', errPoint: 'F', enabledPoint: 'E' };
  // Columns: label, point names, readings, current code, expected code. The current code 7 is
  // outside mainState's own 0 to 4, so an expected 7 proves the code was kept. With P 0 and F 0, a
  // missing E gives 0, but E 5 is neither 0 nor 1 and gives 7.
  it.each([
    ['running', onlyOnOff, { P: 1 }, 7, 1],
    ['running, the on/off read as text', onlyOnOff, { P: '1' }, 7, 1],
    ['stopped without an enabled point', onlyOnOff, { P: 0 }, 7, 0],
    ['stopped and disabled', withEnabled, { P: 0, E: 0 }, 7, 3],
    ['stopped and enabled', withEnabled, { P: 0, E: 1 }, 7, 0],
    ['enabled point not read yet, no fault point', withEnabled, { P: 0 }, 7, 7],
    ['enabled point null', withEnabled, { P: 0, E: null }, 7, 7],
    ['enabled point reads 5', withEnabled, { P: 0, E: 5 }, 7, 7],
    ['fault point not read yet, enabled not read', full, { P: 0 }, 7, 0],
    ['running with a fault', withFault, { P: 1, F: 1 }, 7, 4],
    ['running, no fault', withFault, { P: 1, F: 0 }, 7, 1],
    ['stopped with a fault', withFault, { P: 0, F: 1 }, 7, 2],
    ['stopped, no fault, disabled', full, { P: 0, F: 0, E: 0 }, 7, 3],
    ['stopped, no fault, no enabled value', full, { P: 0, F: 0 }, 7, 0],
    ['stopped, no fault, enabled reads 5', full, { P: 0, F: 0, E: 5 }, 7, 7],
  ] as const)('%s', (_label, points, values, current, expected) => {
    expect(mainState(points, reader(values), current)).toBe(expected);
  });
});

describe('state points into overlay codes', () => {
  // Badge codes are the reading plus one, leaving 0 for "no point"; the on/off setting and
  // maintenance keep 0 and 1 as they are. Percent 130 passes unclamped, because limiting the bar
  // is left to the painter.
  it.each([
    ['auto mode 1', { AHU01AutoMode: 1 }, { autoModeValue: 2 }],
    ['auto mode 0', { AHU01AutoMode: 0 }, { autoModeValue: 1 }],
    ['auto mode 3 keeps the code', { AHU01AutoMode: 3 }, { autoModeValue: 0 }],
    ['enabled 1, control source 0', { AHU01Enabled: 1, AHU01ControlSource: 0 }, { enabledValue: 2, controlSourceValue: 1 }],
    ['on/off setting 0', { AHU01OnOffSetting: 0 }, { onOffSettingValue: 0 }],
    ['power, percent, frequency as read', { AHU01Power: '12.5', AHU01PowerPercent: 130, AHU01VSDFreq: '48.7' }, { powerValue: 12.5, powerPercentValue: 130, freqValue: 48.7 }],
    ['a reading that is no number keeps the last one', { AHU01Power: 'n/a' }, { powerValue: -1 }],
    ['maintenance 1', { AHU01MaintainOnOff: 1 }, { maintainValue: 1 }],
    ['maintenance point not read yet keeps its code', {}, { maintainValue: 0 }],
  ] as const)('%s', (_label, values, expected) => {
    const target = startTargets();
    refreshColorIcon(EQUIPMENT, reader(values), target, false);
    expect(target).toMatchObject(expected);
  });

  it('gives the no-point codes to an equipment without state points', () => {
    // The non-default seeds show that a missing point name resets a code instead of keeping it.
    // Maintenance resets to 2, not 0.
    const target = { ...startTargets(), autoModeValue: 2, powerValue: 40, onOffSettingValue: 1 };
    refreshColorIcon({ idCom: 'X' }, reader({ X: 1 }), target, false);
    expect(target).toEqual({ ...startTargets(), statusValue: 1, maintainValue: 2 });
  });

  it('with every icon switched off keeps the seven icons, but maintenance and status follow', () => {
    const target = startTargets();
    refreshColorIcon(EQUIPMENT, reader({ AHU01OnOff: 1, AHU01Err: 1, AHU01AutoMode: 1, AHU01Power: 5, AHU01MaintainOnOff: 1 }), target, true);
    expect(target).toEqual({ ...startTargets(), statusValue: 4, maintainValue: 1 });
  });
});

describe('online state', () => {
  // M 01 stands in both lists: the dropped entry is skipped for its PowerMeter type, so the search
  // falls through to the online entry with delay 3.
  const lists = {
    drop: [{ prefix: 'AHU', suffix: '01', equipType: 'AHU', delay: '7300' }, { prefix: 'M', suffix: '01', equipType: 'PowerMeter', delay: '1' }],
    online: [{ prefix: 'AHU', suffix: '02', equipType: 'AHU', delay: '12' }, { prefix: 'M', suffix: '01', equipType: 'Meter', delay: '3' }],
  };
  it.each([
    ['no OnOff in the binding', '', '', {}, { netOnlineStatus: -1, netHeartTime: 0 }],
    ['CommErr 0 is online', 'AHU', '01', { AHUCommErr01: 0 }, { netOnlineStatus: 1, netHeartTime: '', commErrPoint: 'AHUCommErr01' }],
    ['CommErr 1 is offline', 'AHU', '01', { AHUCommErr01: '1' }, { netOnlineStatus: 0, netHeartTime: '', commErrPoint: 'AHUCommErr01' }],
    ['dropped device', 'AHU', '01', {}, { netOnlineStatus: 0, netHeartTime: '7300' }],
    ['online device', 'AHU', '02', {}, { netOnlineStatus: 1, netHeartTime: '12' }],
    ['meters are not equipment', 'M', '01', {}, { netOnlineStatus: 1, netHeartTime: '3' }],
    ['unknown device keeps its state', 'FCU', '09', {}, { netOnlineStatus: 5, netHeartTime: 'x' }],
  ] as const)('%s', (_label, prefix, suffix, values, expected) => {
    // No branch writes 5 or 'x', so finding both afterwards means the target was left untouched.
    const target: OnlineTargets = { netOnlineStatus: 5, netHeartTime: 'x' };
    refreshOnlineStatus(prefix, suffix, reader(values), target, lists);
    expect(target).toEqual(expected);
  });

  // The limits 3600, 300 and 60 are exclusive and units round down: 7300 / 3600 gives 2 hours, 900
  // / 60 gives 15 minutes.
  it.each([
    [7300, false, '设备已经掉线(最近心跳:2小时前)'],
    [7300, true, 'Device offline (Last heartbeat: 2 hours ago)'],
    [900, false, '设备已经掉线(最近心跳:15分钟前)'],
    [120, true, 'Device heartbeat interval too long (Last heartbeat: 2 minutes ago)'],
    [42.7, false, '(最近心跳:42秒前)'],
    ['', true, '(Last heartbeat: 0 seconds ago)'],
  ] as const)('heartbeat %s s (English %s) reads "%s"', (seconds, english, text) => {
    expect(heartbeatDescription(seconds, english)).toBe(text);
  });
});

describe('overlay geometry', () => {
  // From 70 down to 41 the expected inset is 70 minus the width, then it steps to a flat 40. The
  // power painter drops the "kW" suffix at exactly 40, so that step also affects the text.
  it.each([
    [120, 0],
    [70, 0],
    [60, 10],
    [41, 29],
    [40, 40],
    [30, 40],
  ])('a top width of %i pulls the power frame in by %i', (width, inset) => {
    expect(powerInset(width)).toBe(inset);
  });

  // Spacing is normalised in the returned points, but one incomplete or non-numeric pair rejects
  // the whole outline.
  it.each([
    ['10,10 50,10 50,50', { minX: 10, maxX: 50, minY: 10, maxY: 50, points: '10,10 50,10 50,50' }],
    [' 1.5,2  3,4 ', { minX: 1.5, maxX: 3, minY: 2, maxY: 4, points: '1.5,2 3,4' }],
    ['10,10 50', null],
    ['10,10 a,b', null],
    ['', null],
    [42, null],
  ] as const)('outline %j', (coord, extent) => {
    expect(parseOutline(coord)).toEqual(extent);
  });
});
