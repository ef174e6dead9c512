/*
 * Checks the rules that turn raw point values into equipment status codes, icon codes, online
 * status and sample staleness. Each case feeds plain values through a lookup function, so no page
 * or DOM nodes are built. The main state comes back as a return value, while the icon and online
 * refreshes write into an object the case passes in and then compares. Missing, null and
 * unconfigured points are kept apart throughout, because they lead to different codes.
 */
import { describe, expect, it } from 'vitest';
import { isStale } from './standardEquipment';
import { mainState, refreshColorIcon, refreshOnlineStatus, type OnlineTargets, type RawValue, type StatePointNames, type StateTargets } from './statusOverlays';

const full: StatePointNames = {
  idCom: 'ChOnOff01',
  errPoint: 'ChErr01',
  enabledPoint: 'ChEnabled01',
  autoModePoint: 'ChAutoMode01',
  onOffSettingPoint: 'ChOnOffSetting01',
  powerPercentPoint: 'ChPowerPercent01',
  powerPoint: 'ChPower01',
  freqPoint: 'ChVSDFreq01',
  controlSourcePoint: 'ChControlSource01',
  maintainPoint: 'ChMaintainOnOff01',
};

/**
 * Built anew per case because the refresh writes into it. A kept code is visible only against
 * these starting values.
 */
const fresh = (): StateTargets => ({
  statusValue: 0,
  autoModeValue: 0,
  enabledValue: 0,
  onOffSettingValue: -1,
  controlSourceValue: 0,
  powerPercentValue: -1,
  powerValue: -1,
  freqValue: -1,
  maintainValue: 0,
});

/**
 * A name absent from the values reads as undefined, meaning not read, which is distinct from a
 * null reading.
 */
const reader = (values: Record<string, RawValue>) => (name: string) => values[name];

describe('main state', () => {
  // With a fault value of 0, a null or unread enable gives 0 and only an odd one such as 7 gives
  // the fallback. With a null fault, a null enable gives the fallback too.
  it.each([
    ['running, fault 1', { ChOnOff01: '1', ChErr01: '1' }, 4],
    ['running, fault 0', { ChOnOff01: '1', ChErr01: '0' }, 1],
    ['stopped, fault 1', { ChOnOff01: '0', ChErr01: '1' }, 2],
    ['stopped, fault 0, disabled', { ChOnOff01: '0', ChErr01: '0', ChEnabled01: '0' }, 3],
    ['stopped, fault 0, enabled', { ChOnOff01: '0', ChErr01: '0', ChEnabled01: '1' }, 0],
    ['stopped, fault 0, enable odd', { ChOnOff01: '0', ChErr01: '0', ChEnabled01: '7' }, 9],
    ['stopped, fault 0, enable not read', { ChOnOff01: '0', ChErr01: '0' }, 0],
    ['stopped, fault 0, enable null', { ChOnOff01: '0', ChErr01: '0', ChEnabled01: null }, 0],
    ['fault not read, running', { ChOnOff01: 1 }, 1],
    ['fault not read, stopped, enable not read', { ChOnOff01: 0 }, 0],
    ['fault null, stopped, enable null', { ChOnOff01: 0, ChErr01: null, ChEnabled01: null }, 9],
    ['fault not read, stopped, disabled', { ChOnOff01: 0, ChEnabled01: 0 }, 3],
  ])('%s', (_name, values, code) => {
    // The 9 is the caller's fallback, chosen outside the codes 0 to 4 so that a fallback result
    // cannot be mistaken for a real state.
    expect(mainState(full, reader(values), 9)).toBe(code);
  });

  it.each([
    ['stopped, disabled', { P: 0, E: 0 }, 3],
    ['stopped, enable not read', { P: 0 }, 9],
    ['stopped, no enable point', { P: 0 }, 0],
  ])('without a fault point: %s', (name, values, code) => {
    // The row's title selects the configuration, so rewording "no enable" would change what is
    // tested. An enable point that is configured but unread gives 9; one not configured gives 0.
    const points = name.includes('no enable') ? { idCom: 'P' } : { idCom: 'P', enabledPoint: 'E' };
    expect(mainState(points, reader(values), 9)).toBe(code);
  });
});

describe('state icons', () => {
  it('turns 0/1 values into icon codes, keeps readings as numbers, and gives the same codes for the same values again', () => {
    const codes = fresh();
    const values = { ChOnOff01: '1', ChErr01: '0', ChEnabled01: '1', ChAutoMode01: '0', ChOnOffSetting01: '1', ChPowerPercent01: '55.5', ChPower01: '120', ChVSDFreq01: '42', ChControlSource01: '1', ChMaintainOnOff01: '0' };
    const expected = { statusValue: 1, autoModeValue: 1, enabledValue: 2, onOffSettingValue: 1, controlSourceValue: 2, powerPercentValue: 55.5, powerValue: 120, freqValue: 42, maintainValue: 0 };
    refreshColorIcon(full, reader(values), codes, false);
    expect(codes).toEqual(expected);
    // The second pass starts from codes already written, so a refresh that built on its previous
    // output would fail here.
    refreshColorIcon(full, reader(values), codes, false);
    expect(codes).toEqual(expected);
  });

  it('keeps a code for a value other than 0 or 1, or a point not read, and a reading for a text that is no number', () => {
    const codes = { ...fresh(), autoModeValue: 2, powerValue: 80 };
    refreshColorIcon(full, reader({ ChOnOff01: '0', ChAutoMode01: '5', ChPower01: 'n/a' }), codes, false);
    expect(codes).toMatchObject({ autoModeValue: 2, powerValue: 80, enabledValue: 0, freqValue: -1 });
  });

  it('gives the codes for points that are not configured', () => {
    // Starts away from the defaults so that a reset shows: power goes from 33 to -1, and
    // maintenance from 1 to 2, not 0.
    const codes = { ...fresh(), autoModeValue: 2, onOffSettingValue: 1, powerValue: 33, maintainValue: 1 };
    refreshColorIcon({ idCom: 'P' }, reader({ P: 1 }), codes, false);
    expect(codes).toEqual({ statusValue: 1, autoModeValue: 0, enabledValue: 0, onOffSettingValue: -1, controlSourceValue: 0, powerPercentValue: -1, powerValue: -1, freqValue: -1, maintainValue: 2 });
  });

  it('with all icons switched off keeps the seven icons but still sets maintenance and the main state', () => {
    const codes = fresh();
    refreshColorIcon(full, reader({ ChOnOff01: '0', ChErr01: '1', ChAutoMode01: '1', ChPower01: '9', ChMaintainOnOff01: '1' }), codes, true);
    expect(codes).toEqual({ ...fresh(), statusValue: 2, maintainValue: 1 });
  });
});

describe('online status', () => {
  // Suffix 03 is in both lists, but its drop entry is a PowerMeter and is skipped, so the online
  // entry decides: status 1, heart time 12.
  const lists = {
    drop: [{ prefix: 'Ch', suffix: '02', equipType: 'Chiller', delay: 400 }, { prefix: 'Ch', suffix: '03', equipType: 'PowerMeter', delay: 9 }],
    online: [{ prefix: 'Ch', suffix: '03', equipType: 'Chiller', delay: 12 }],
  };
  const state = (): OnlineTargets => ({ netOnlineStatus: -1, netHeartTime: 0 });

  it.each([
    ['no prefix or suffix', '', '', {}, { netOnlineStatus: -1, netHeartTime: 0 }],
    ['CommErr 0', 'Ch', '01', { ChCommErr01: '0' }, { netOnlineStatus: 1, netHeartTime: '', commErrPoint: 'ChCommErr01' }],
    ['CommErr 1', 'Ch', '01', { ChCommErr01: '1' }, { netOnlineStatus: 0, netHeartTime: '', commErrPoint: 'ChCommErr01' }],
    ['dropped device', 'Ch', '02', {}, { netOnlineStatus: 0, netHeartTime: 400 }],
    ['online device, the meter entry passed over', 'Ch', '03', {}, { netOnlineStatus: 1, netHeartTime: 12 }],
    ['no source', 'Ch', '04', {}, { netOnlineStatus: -1, netHeartTime: 0 }],
  ])('%s', (_name, prefix, suffix, values, expected) => {
    const s = state();
    refreshOnlineStatus(prefix, suffix, reader(values), s, lists);
    expect(s).toEqual(expected);
  });
});

describe('sample age', () => {
  // Written without a zone, like the sample times, so both are read as local time. The 25-hour
  // sample is 90,000,000 ms old, above the 86,400,000 limit; the 23-hour one is 82,800,000.
  const now = new Date('2024-03-05T14:00:00').valueOf();
  it.each([
    ['25 hours old', '2024-03-04 13:00:00', true],
    ['23 hours old', '2024-03-04 15:00:00', false],
    ['a day ahead of the clock', '2024-03-06 15:00:00', false],
    ['unreadable', 'yesterday', false],
    ['absent', undefined, false],
  ])('%s', (_name, time, timedOut) => {
    expect(isStale(time, now)).toBe(timedOut);
  });
});
