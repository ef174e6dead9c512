import { describe, expect, it } from 'vitest';
import { ConfigShapeError, configFallback, mapConfigReply, versionNumber, MIN_CONFIG_VERSION, UNREAD_COMMAND_LEVEL } from './configMapping';
import { resultOf } from './storageWrites';

const keysAfter = (data: Record<string, unknown>, before: Record<string, string> = {}) => resultOf(mapConfigReply(data).writes, before);
const json = (value: unknown) => JSON.stringify(value);

const room = (RoomName: string, extra: Record<string, any> = {}): Record<string, any> => ({ RoomName, RoomNameCHS: `${RoomName}机房`, ...extra });

describe('configuration reply → local storage', () => {
  // [case, data, keys that must hold these values, keys that must be absent]
  const cases: [string, Record<string, unknown>, Record<string, string>, string[]][] = [
    ['pipe flows, one field missing', { pipe_global_config: { AplhaFlow: 1 } }, { AplhaFlow: '1' }, ['AplhaNoFlow']],
    ['hideLoading {enabled: 1}', { hideLoading: { enabled: 1 } }, { hideLoading: '1' }, []],
    ['hideLoading 1', { hideLoading: 1 }, { hideLoading: '1' }, []],
    ['hideLoading 2', { hideLoading: 2 }, { hideLoading: '0' }, []],
    ['hideLoading absent', { weather_display: 0 }, { hideLoading: '0', weatherDis: '0' }, []],
    [
      'alarm notice with a text window and no sound',
      { warning_notice_config: { window: '1', soundFileName: '', warningColorOption: { high: '#f00' } } },
      { automaticAlarm: '2', soundAlarm: '1', soundFileName: '', warningColorOption: json({ high: '#f00' }) },
      [],
    ],
    ['alarm notice with numbers', { warning_notice_config: { window: 0, sound: 0, soundFileName: 'a.mp3' } }, { automaticAlarm: '0', soundAlarm: '0', soundFileName: 'a.mp3' }, []],
    ['alarm notice absent', { hideLoading: 0 }, { automaticAlarm: '2', soundAlarm: '0', soundFileName: '' }, ['warningColorOption']],
    ['energy and expert definitions absent', { hideLoading: 0 }, { energyManagementDefine: 'null', expertOptimizeConfig: 'null' }, []],
    ['energy definition present', { energy_management_define: { a: 1 } }, { energyManagementDefine: json({ a: 1 }) }, []],
    ['tariff', { globalconfig: { ElecPrice: { p: [1, 2] } } }, { ElecPrice: json({ p: [1, 2] }) }, []],
    ['no tariff', { globalconfig: {} }, {}, ['ElecPrice']],
    ['mode buttons', { mode_button_define: { type: [1, 3] } }, { modeButtons: json({ type: [1, 3] }) }, []],
    ['mode buttons empty', { mode_button_define: {} }, { modeButtons: json({ type: [] }) }, []],
    ['pages red warning', { pages_red_warning: 1 }, { pagesRedWarning: '1' }, []],
    ['pages red warning absent', { hideLoading: 0 }, { pagesRedWarning: '0', weatherDis: '1' }, []],
    [
      'status colours: empty ones removed, icon move as JSON',
      { yv_global_config: { animation_status_on_color: '#0f0', animation_status_err_color: '', animation_icon_move: { speed: 2 } } },
      { animation_status_on_color: '#0f0', animation_icon_move: json({ speed: 2 }) },
      ['animation_status_err_color', 'animation_status_disable_color'],
    ],
    [
      'rights with block lists',
      { project_rights_define: { pageRights: { 照明: { blockControlUsers: ['op2'] } } } },
      { projectRightsDefine: json({ pageRights: { 照明: { blockControlUsers: ['op2'] } } }) },
      [],
    ],
  ];

  it.each(cases)('%s', (_name, data, expected, missing) => {
    const after = keysAfter(data);
    expect(after).toMatchObject(expected);
    for (const key of missing) expect(after).not.toHaveProperty(key);
  });

  it('leaves keys that an absent value must not touch', () => {
    const before = { projectRightsDefine: 'earlier rights', yvTitle: 'earlier title', animation_status_on_color: '#123', toolbarDisplay: '{"a":1}' };
    const after = keysAfter({ project_rights_define: {}, hideLoading: 0 }, before);
    expect(after.projectRightsDefine).toBe('earlier rights');
    expect(after.animation_status_on_color).toBe('#123');
    // A project without a style: its switches go, the title stays.
    expect(after.yvTitle).toBe('earlier title');
    expect(after).not.toHaveProperty('toolbarDisplay');
  });

  it('copies the window style field by field', () => {
    const after = keysAfter({
      yv_style: {
        windowTitle: { windowTitle_zh: '标题', windowTitle_en: 'Title' },
        windowTitleSize: 24,
        realtimeDataIntervalRemote: 10,
        EquipmentAutoDisplay: 0,
        equipment_warning_bk_red_disabled: 1,
        command_confirm_disabled: 2,
        all_icon_disabled: 1,
        lowLevelExitDisabled: 1,
        toolbar_display: { toolbar_display_workorder: 2 },
        animation: 'smooth',
        menuFontSize: 0,
        equipment_top_text_fontSize: '14',
        maintenanceCustomText: '',
      },
    });
    expect(after).toMatchObject({
      yvTitle: json({ windowTitle_zh: '标题', windowTitle_en: 'Title' }),
      yvTitleSize: '24',
      realtimeDataIntervalRemote: '10',
      EquipmentAutoDisplay: '0',
      WarningBkRedDisabled: '1',
      allIconDisabled: '1',
      lowLevelExitDisabled: '1',
      toolbarDisplay: json({ toolbar_display_workorder: 2 }),
      equipment_top_text_fontSize: '14',
    });
    for (const key of ['commandConfirmDisabled', 'animation', 'menuFontSize', 'maintenanceCustomText', 'userMenuDisplay', 'disableTextBoldRefresh', 'EquipmentEnabledDisplay']) {
      expect(after).not.toHaveProperty(key);
    }
    expect(keysAfter({ yv_style: { command_confirm_disabled: 1, animation: 'cheap' } })).toMatchObject({ commandConfirmDisabled: '1', animation: 'cheap' });
  });

  it('numbers the equipment of every plant room under its kind', () => {
    const data = {
      globalconfig: {
        ChillerPlantRoom: [
          room('A', { ChParams: [{ No: 3, Name: '3#' }] }),
          room('B', { ChParams: [{ No: 12 }], AHUParams: [{ No: 1 }, { No: '10' }] }),
        ],
      },
    };
    const after = keysAfter(data);
    expect(after.ChillerPlantRoom).toBe('A');
    expect(JSON.parse(after.ChillerPlantRoomList)).toHaveLength(2);
    const details = JSON.parse(after.deviceDetails);
    expect(Object.keys(details)).toHaveLength(12);
    expect(details.ChParams.map((i: { idCom: string }) => i.idCom)).toEqual(['ACh03', 'BCh12']);
    expect(details.AHUParams.map((i: { idCom: string }) => i.idCom)).toEqual(['BAHU01', 'BAHU10']);
    expect(details.ChParams[0].Name).toBe('3#');
    expect(details.DryerParams).toEqual([]);
    // The reply itself is not changed.
    expect(data.globalconfig.ChillerPlantRoom[0].ChParams[0]).not.toHaveProperty('idCom');
  });

  it.each([
    ['no plant rooms', {}],
    ['an empty room list', { ChillerPlantRoom: [] }],
  ])('%s: no first room, an empty list and twelve empty kinds', (_name, global) => {
    const after = keysAfter({ globalconfig: global }, { ChillerPlantRoom: 'old' });
    expect(after).not.toHaveProperty('ChillerPlantRoom');
    expect(after.ChillerPlantRoomList).toBe('[]');
    expect(Object.values(JSON.parse(after.deviceDetails))).toEqual(Array(12).fill([]));
  });

  it.each([
    ['absent', undefined, { auto_log_out: 0, auto_log_out_timeout: 10, remember_pwd_enable: 1, command_user_min_level: 2 }, { remember_pwd_enable: 1 }],
    ['empty', {}, { auto_log_out: 0, auto_log_out_timeout: 10, remember_pwd_enable: 1, command_user_min_level: 2 }, { remember_pwd_enable: 1 }],
    ['partial', { command_user_min_level: '3', auto_log_out: 1 }, { auto_log_out: 1, auto_log_out_timeout: 10, remember_pwd_enable: 1, command_user_min_level: 3 }, { auto_log_out: 1 }],
  ])('account settings %s', (_name, value, stored, copy) => {
    const mapping = mapConfigReply(value === undefined ? { hideLoading: 0 } : { account_manage_config: value });
    expect(JSON.parse(resultOf(mapping.writes).accountManageConfig)).toEqual(stored);
    expect(mapping.account).toMatchObject(copy);
    if (_name === 'partial') expect(mapping.account).not.toHaveProperty('remember_pwd_enable');
  });

  it('a project that forbids remembering passwords says so', () => {
    expect(mapConfigReply({ account_manage_config: { remember_pwd_enable: 0 } }).rememberDisabled).toBe(true);
    expect(mapConfigReply({ account_manage_config: { remember_pwd_enable: 1 } }).rememberDisabled).toBe(false);
  });

  it.each([
    ['rights part not a record', { project_rights_define: { pageRights: 'all' } }],
    ['block list not a list of names', { project_rights_define: { pageRights: { p: { blockControlUsers: 'op2' } } } }],
    ['command level not a number', { account_manage_config: { command_user_min_level: 'two' } }],
    ['account settings not a record', { account_manage_config: 5 }],
    ['rooms not a list', { globalconfig: { ChillerPlantRoom: { RoomName: 'A' } } }],
    ['an item without a number', { globalconfig: { ChillerPlantRoom: [room('A', { CTParams: [{ Name: 'x' }] })] } }],
  ])('refuses a reply whose %s', (_name, data) => {
    expect(() => mapConfigReply(data)).toThrow(ConfigShapeError);
  });

  it('hands the window style on for the form', () => {
    expect(mapConfigReply({ yv_style: { loginWindowStyle: 'left' } }).style).toEqual({ loginWindowStyle: 'left' });
    expect(mapConfigReply({ hideLoading: 0 }).style).toBeNull();
  });
});

describe('configuration fall-back', () => {
  const before = {
    userMenuDisplay: '{}',
    menuFontSize: '14',
    animation: 'cheap',
    warningColorOption: '{}',
    AplhaFlow: '1',
    toolbarDisplay: '{}',
    ChillerPlantRoom: 'A',
    ChillerPlantRoomList: '[{"RoomName":"A"}]',
  };

  it.each([
    ['noVersion', ['userMenuDisplay', 'menuFontSize', 'animation'], ['warningColorOption']],
    ['fetchFailed', ['userMenuDisplay', 'menuFontSize', 'animation', 'warningColorOption'], []],
    ['version', [], ['userMenuDisplay', 'menuFontSize', 'animation', 'warningColorOption']],
  ] as const)('%s', (kind, removed, kept) => {
    const after = resultOf(configFallback(kind).writes, before);
    expect(after).toMatchObject({ hideLoading: '0', soundAlarm: '0', soundFileName: '', automaticAlarm: '0', weatherDis: '1', pagesRedWarning: '0', ChillerPlantRoomList: '[]' });
    expect(after.modeButtons).toBe(json({ type: [] }));
    expect(Object.values(JSON.parse(after.deviceDetails))).toEqual(Array(12).fill([]));
    for (const key of ['AplhaFlow', 'toolbarDisplay', 'ChillerPlantRoom', ...removed]) expect(after).not.toHaveProperty(key);
    for (const key of kept) expect(after[key]).toBe(before[key as keyof typeof before]);
  });

  it('leaves no role able to command while the rights are unread', () => {
    const stored = JSON.parse(resultOf(configFallback('fetchFailed').writes).accountManageConfig);
    expect(stored).toEqual({ auto_log_out: 0, auto_log_out_timeout: 10, remember_pwd_enable: 1, command_user_min_level: UNREAD_COMMAND_LEVEL, rightsUnread: true });
    expect([1, 2, 3, 4, 5].some((role) => role >= stored.command_user_min_level)).toBe(false);
    expect(configFallback('version').account).toEqual({ auto_log_out: 0, auto_log_out_timeout: 10, remember_pwd_enable: 1 });
  });
});

describe('server version', () => {
  it.each([
    ['0.11.35', 1135, true],
    ['0.11.36', 1136, false],
    ['1.0.0', 10000, false],
    ['0.28.6', 2806, false],
    ['v1', null, false],
    ['', null, false],
  ])('%s → %s', (text, number, tooOld) => {
    expect(versionNumber(text)).toBe(number);
    expect(number !== null && number < MIN_CONFIG_VERSION).toBe(tooOld);
  });
});
