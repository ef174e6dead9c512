// The project configuration documents the demo project starts with, under the server's keys
// (lower snake case; the client keeps its copies under its own local keys).
import { loadSideDefinition } from './loadSide';
import { fddAuthSeed } from './fddAuth';
import { AHU_FDD_LISTS } from '../plant/fdd';
import { seedRules } from './ruleSeed';
import { seedAIRules } from './aiRuleSeed';
import { METER_AREAS, METERS, METER_STATUS_POINTS, MQTT_DEVICES, SITE_PREFIX, UNITS_PER_GROUP, AHU_COUNT } from '../plant/catalog';

/**
 * Pads to at least two digits: 3 gives "03" and 12 stays "12". A longer number is not cut, so 100
 * stays "100". The AHU and F2_EnvTemp point names below are built with it, so a change of width
 * renames all of those points.
 */
const nn = (n: number) => String(n).padStart(2, '0');
/**
 * Counts from 1 and stays numeric, since names such as "1#冷机" take the number unpadded. The plant
 * room and the equipment lists share this array, so both describe the same units.
 */
const unitNumbers = Array.from({ length: UNITS_PER_GROUP }, (_, i) => i + 1);

/** Half-hour tariff periods of a day: 0 valley, 1 flat, 2 peak, 3 sharp peak. */
function dailyTariff(): number[] {
  // Index 0 is 00:00 and index 47 is 23:30. Halving the index gives the hour, with .5 for the
  // second half hour, so index 39 is 19.5.
  return Array.from({ length: 48 }, (_, half) => {
    const hour = half / 2;
    if (hour < 8) return 0;
    // The sharp hour is tested inside the peak branch, so it has to lie within a peak range to
    // take effect. Index 37 (18.5) gives 2, 38 and 39 (19 and 19.5) give 3, and 40 (20) gives 2
    // again.
    if ((hour >= 10 && hour < 12) || (hour >= 18 && hour < 21)) return hour >= 19 && hour < 20 ? 3 : 2;
    if (hour >= 22) return 0;
    // Flat is what the tests above leave over: 8 to 10, 12 to 18 and 21 to 22.
    return 1;
  });
}

/**
 * Uses the same 48 slots and the same codes as the everyday list, because both lie in one
 * `ElecPrice` record beside a single set of prices. Here the valley is shorter, from 23 to 7.
 */
function summerTariff(): number[] {
  return Array.from({ length: 48 }, (_, half) => {
    const hour = half / 2;
    if (hour < 7 || hour >= 23) return 0;
    // Upper bounds are exclusive. Indices 26 and 27 (13 and 13.5) give 2, 28 to 31 give 3, 32 and
    // 33 give 2, and index 34 (17:00) is already flat.
    if (hour >= 13 && hour < 17) return hour >= 14 && hour < 16 ? 3 : 2;
    if (hour >= 19 && hour < 22) return 2;
    return 1;
  });
}

/**
 * The four equipment kinds take their list, count and parameter rows from the same unit count, so
 * the three agree within each kind. Giving one kind a different number of units means changing all
 * three of its fields together.
 */
function plantRoom() {
  // One row per unit: the call for 'CT' with 15 gives unit 1 the name "1#冷却塔", the model "CT-15"
  // and the rated power 15. Chillers get their cooling capacity added afterwards, as the other
  // kinds have none.
  const params = (tag: string, name: string, ratedPower: number) =>
    unitNumbers.map((no) => ({ No: no, Name: `${no}#${name}`, Brand: '示例品牌', Model: `${tag}-${ratedPower}`, RatedPower: ratedPower }));
  const list = unitNumbers.join(',');
  return {
    RoomName: '',
    RoomNameCHS: '冷站',
    ChGroupList: list,
    ChCount: UNITS_PER_GROUP,
    PriChWPGroupList: list,
    PriChWPCount: UNITS_PER_GROUP,
    CWPGroupList: list,
    CWPCount: UNITS_PER_GROUP,
    CTGroupList: list,
    CTCount: UNITS_PER_GROUP,
    ChParams: params('Ch', '冷机', 320).map((p) => ({ ...p, RatedCoolingCapacity: 1400 })),
    PriChWPParams: params('PriChWP', '冷冻泵', 45),
    CWPParams: params('CWP', '冷却泵', 55),
    CTParams: params('CT', '冷却塔', 15),
  };
}

/** The fault-diagnosis items the server runs for each air-handling unit. */
export const AHU_FDD_ITEMS = ['送风温度偏离设定', '过滤网压差过高', '冷水阀卡滞'] as const;

/**
 * Runs twice for each global configuration: once for the equipment list, which keeps the records
 * whole, and once for the office on the load side, which takes just the name and number and looks
 * up its own `fddList`.
 */
function ahuRecords() {
  return Array.from({ length: AHU_COUNT }, (_, i) => {
    // Kept as padded text, unlike the numeric `Number` of the plant lists. It ends every point
    // name of the record and is also the key into `AHU_FDD_LISTS`, where a number without an entry
    // yields an empty list.
    const no = nn(i + 1);
    return {
      Position: '二层',
      Name: `${i + 1}#空调箱`,
      Number: no,
      fddList: [...AHU_FDD_ITEMS],
      OnOffStatePoint: `AHUOnOff${no}`,
      OnOffPoint: `AHUOnOffSetting${no}`,
      ErrPoint: `AHUErr${no}`,
      RunHourPoint: `AHURunHour${no}`,
      FANVSDFreq: `AHUVSDFreq${no}`,
      FANVSDFreqSetting: `AHUVSDFreqSetting${no}`,
      AirSupplyTempSetting: `AHUAirTempSupplySetting${no}`,
      AirSupplyTemp: `AHUAirTempSupply${no}`,
      AirReturnTemp: `AHUAirTempReturn${no}`,
    };
  });
}

function globalConfig() {
  // The equipment list tells a plant item's kind by the word in its name and builds its point
  // names from its `Number` (1 → "01").
  const plantList = (name: string) => unitNumbers.map((no) => ({ Position: '冷站', Name: `${no}#${name}`, Number: no }));
  return {
    ElecPrice: {
      priceListM30: dailyTariff(),
      // Summer has its own pattern: a long peak through the afternoon.
      priceListM30_Month7: summerTariff(),
      priceGu: 0.35,
      pricePing: 0.68,
      priceFeng: 1.05,
      priceJian: 1.32,
      priceListMonth: [0.82, 0.82, 0.8, 0.8, 0.85, 0.9, 0.95, 0.95, 0.9, 0.85, 0.82, 0.82],
    },
    ChillerPlantRoom: [plantRoom()],
    // The buildings of the load side, then the office whose two units the fault diagnosis watches.
    LoadSide: [
      ...loadSideDefinition(),
      {
        LoadName: '办公楼',
        AirConditionZoneList: [
          {
            zoneName: '二层',
            AHUList: ahuRecords().map((a) => ({ name: a.Name, Prefix: 'AHU', EquipNo: a.Number, fddList: AHU_FDD_LISTS[a.Number] ?? [] })),
            RoomEnvironmentIndexList: [1, 2, 3].map((no) => ({ RoomName: `二层${no}区`, TempPointName: `F2_EnvTemp${nn(no)}` })),
          },
        ],
      },
    ],
    EquipmentManagement: {
      ChList: plantList('冷水机组'),
      PriChWPList: plantList('冷冻水泵'),
      CWPList: plantList('冷却水泵'),
      CTList: plantList('冷却塔'),
      AHUList: ahuRecords(),
    },
  };
}

function energyManagementDefine() {
  // Copies the identifying fields and leaves out `area` and `kw`, which serve below to choose the
  // meters and do not reach the stored document.
  const meter = (m: (typeof METERS)[number]) => ({ name: m.name, pointPrefix: m.pointPrefix, no: m.no, gatewayId: m.gatewayId, meterId: m.meterId });
  // The two trees are chosen independently. The first puts a meter under the area whose prefix
  // equals its `area`; the second takes those of 60 kW and more, wherever they stand. A large
  // meter can therefore appear in both, and one with an unmatched area is absent from the first.
  return {
    distributionGroupList: {
      pointPrefix: SITE_PREFIX,
      children: METER_AREAS.map((a) => ({ name: a.name, pointPrefix: a.pointPrefix, children: METERS.filter((m) => m.area === a.pointPrefix).map(meter) })),
    },
    systemGroupList: {
      pointPrefix: 'Sys',
      children: [{ system: '空调', name: '空调系统', pointPrefix: 'SysHVAC', children: METERS.filter((m) => m.kw >= 60).map(meter) }],
    },
    ...METER_STATUS_POINTS,
    dayBeginTimeDefine: '00:00',
    dataStartDate: '2024-01-01',
  };
}

/**
 * `ConfigStore.reset` calls this anew and turns each top-level key into one document, so
 * yesterday's times in the AI rules follow the moment of the reset. Values must be plain data,
 * because reading a document clones it and a function would make `structuredClone` throw. Some
 * arrays are shared module constants, which that clone protects from callers.
 */
export function seedConfig(): Record<string, unknown> {
  return {
    // A flowing pipe drawn opaque would hide the moving marks, which are filled in its own colour.
    pipe_global_config: { AplhaFlow: 0.45, AplhaNoFlow: 0.2 },
    yv_global_config: {
      animation_status_on_color: '#2ecc71',
      animation_status_err_color: '#e74c3c',
      animation_status_disable_color: '#7f8c8d',
    },
    hideLoading: { enabled: 0 },
    // The points of the quarter-hour duty check: the condenser return temperature lies above its
    // range, and it is listed twice (the first range counts).
    app_point_view: {
      EquipmentList: [
        {
          name: '冷站',
          pointList: [
            { pointName: 'PriChWTempSupply01', min: 5, max: 9 },
            { pointName: 'PriChWTempReturn01', min: 0, max: 14 },
            { pointName: 'CWTempReturn01', min: 20, max: 30 },
          ],
        },
        {
          name: '冷却水',
          pointList: [
            { pointName: 'CWTempReturn01', min: 20, max: 45 },
            { pointName: 'PriChWPressureSupply01', min: 400, max: 500 },
          ],
        },
      ],
    },
    warning_notice_config: { window: 1, sound: 1, soundFileName: 'alarm.mp3' },
    globalconfig: globalConfig(),
    account_manage_config: { command_user_min_level: 2, auto_log_out: 0, auto_log_out_timeout: 10, remember_pwd_enable: 1, admin_user_cud_disabled: 0 },
    yv_style: {
      windowTitle: { windowTitle_zh: '楼宇设备运行监控平台', windowTitle_en: 'Building Plant Operation' },
      windowTitleSize: 24,
      realtimeDataIntervalRemote: 10,
      EquipmentAutoDisplay: 1,
      EquipmentEnabledDisplay: 1,
      menuFontSize: 14,
      control_setting_reason_record_enabled: 0,
      toolbar_display: {
        toolbar_display_workorder: 2,
        toolbar_display_mode_manage: 2,
        toolbar_display_mode_calendar: 2,
        toolbar_display_weekly_calendar: 2,
        toolbar_display_control_setting: 3,
        toolbar_display_user_menu: 1,
        toolbar_display_mantainence: 2,
        toolbar_display_elec_price: 1,
        toolbar_display_window_title: 1,
        toolbar_display_report: 2,
        toolbar_display_knowledge: 1,
        toolbar_display_network: 3,
        toolbar_display_custom_chat: 1,
        toolbar_display_window_position: 1,
        toolbar_display_system_settings: 4,
        toolbar_display_history_screen: 2,
        toolbar_display_display_datetime: 1,
      },
      user_menu_display: {
        scene_manage_display: 3,
        rule_control_display: 4,
        operation_display: 2,
        energy_price_display: 3,
        command_surveillance_display: 3,
        ai_rule_display: 4,
        user_manage_display: 3,
        property_manage_display: 3,
        optimize_display: 3,
        history_display: 1,
        data_manage_display: 4,
        cache_display: 4,
      },
    },
    weather_display: 1,
    mode_button_define: { type: [0, 1, 3] },
    system_time_define: { 日出: { point: 'SystemTimeSunrise' }, 日落: { point: 'SystemTimeSunset' } },
    project_rights_define: {
      pageRights: { 照明与阀门: { blockVisitUsers: ['guest'], blockControlUsers: ['op2'] } },
      userRights: { viewer: { viewPages: ['冷站总览', '能源计量'] } },
      modeRights: { '0': { blockControlUsers: ['op2'] }, '3': { blockVisitUsers: ['viewer'] } },
    },
    refresh_rate_config: { realtime: 5 },
    pages_red_warning: 1,
    energy_management_define: energyManagementDefine(),
    fdd_auth: fddAuthSeed(),
    mqtt_vek_config: { EquipmentList: MQTT_DEVICES.map(({ commErr: _commErr, ...entry }) => entry) },
    ...seedRules(),
    ...seedAIRules(Date.now()),
    ...controlPanels(),
  };
}

/** The control dialog's panels: AHU 1's damper limits and fan on one, the chilled-water pump's frequency on the other. */
function controlPanels(): Record<string, unknown> {
  // Both languages repeat the same points, ranges and steps, so a change to one list belongs in
  // the other too. The first panel writes full point names. In the second, `roomName` holds the
  // prefix: 'PriChWP' and 'VSDFreqSetting01' together spell PriChWPVSDFreqSetting01. The damper
  // limits are the same two points that script rule 1 compares with 90 and 10.
  return {
    control_panel_define: {
      title: '空调箱设置',
      title_EN: 'AHU settings',
      paramGroupList: [
        {
          name: '1#空调箱',
          params: [
            { type: 'slider', name: '新风阀开度范围', pointMin: 'AHUOADamperPositionSettingLow01', pointMax: 'AHUOADamperPositionSettingHigh01', rangeMin: 0, rangeMax: 100, step: 1, unit: '%' },
            { type: 'checkbox', name: '送风机启停', point: 'AHUSAFanOnOffSetting01' },
          ],
        },
      ],
      paramGroupList_EN: [
        {
          name: 'AHU 1',
          params: [
            { type: 'slider', name: 'Outdoor air damper range', pointMin: 'AHUOADamperPositionSettingLow01', pointMax: 'AHUOADamperPositionSettingHigh01', rangeMin: 0, rangeMax: 100, step: 1, unit: '%' },
            { type: 'checkbox', name: 'Supply fan on/off', point: 'AHUSAFanOnOffSetting01' },
          ],
        },
      ],
    },
    control_panel_define1: {
      title: '冷站设置',
      title_EN: 'Chiller plant settings',
      roomName: 'PriChWP',
      paramGroupList: [{ name: '1#冷冻泵', params: [{ type: 'singleSlider', name: '频率设定', point: 'VSDFreqSetting01', rangeMin: 30, rangeMax: 50, step: 1, unit: 'Hz' }] }],
      paramGroupList_EN: [{ name: 'Chilled-water pump 1', params: [{ type: 'singleSlider', name: 'Frequency setpoint', point: 'VSDFreqSetting01', rangeMin: 30, rangeMax: 50, step: 1, unit: 'Hz' }] }],
    },
  };
}
