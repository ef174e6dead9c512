// The other full-screen pages of the menu (air handling, fan coils, lighting and valves, metering)
// and the air-handling unit's template page, filled for one unit by its placeholder.
import {
  button, checkbox, equipment, gage, label, line, nn, pageHeader, polygon, rectangle, rgb, templateEquipment, text, unitChildren,
  widget, type Rec,
} from './records';
import { AHU_PAGE_ID, AHU_TEMPLATE_FILE, AHU_TEMPLATE_ID } from './overview';

/**
 * Besides keying AREA_PAGES, this number is the row link of unit 2 in the wg_ahu_table widget, so
 * a change here moves both together.
 */
export const FCU_PAGE_ID = 3;
export const LIGHTING_PAGE_ID = 4;
export const METERING_PAGE_ID = 5;
/**
 * Each page number becomes a key of AREA_PAGES, so the numbers must stay distinct: with a repeated
 * one, the later entry would replace the earlier at run time and that page could no longer be
 * looked up.
 */
export const FRESH_AIR_PAGE_ID = 41;
/**
 * Passed on from './overview', which owns the values, so that a caller of ahuTemplatePage can take
 * them from the same module. ahuPage uses them too: the id as each unit's link and the file name
 * as its templateFileName.
 */
export { AHU_TEMPLATE_FILE, AHU_TEMPLATE_ID };
/** The floating page of each unit's supply fan, linked from its template page. */
export const AHU_FAN_PAGE_IDS: Record<string, number> = { '01': 103, '02': 104 };

/**
 * Drives the pictures, readings and table rows of ahuPage, but some details are fixed for two
 * units: AHU_FAN_PAGE_IDS, the two-point fan command, and the conditionals that treat every number
 * except 1 as unit 2. A third unit would also be drawn at x = 40 + 2 × 240 = 520, where the
 * wg_ahu_hd chart already stands.
 */
const AHUS = [1, 2];
/** How far apart the two units' pictures and readings stand. */
const UNIT_STEP = 240;

/**
 * Each entry is point, caption and extra text fields. ahuPage spreads the fields last, so they can
 * override the common rw, width and height. The row index sets the height on the page: the fifth
 * entry stands at 150 + 4 × 36 = 294 and ends at 320, above the table that starts at 390. The
 * point name is also part of both record ids, so a point may appear only once.
 */
const AHU1_SETTINGS: ReadonlyArray<[string, string, Rec]> = [
  ['AHUOADamperPositionSetting01', '新风阀开度设定', { unit: '%', showMode: 5, decimalplace: 0 }],
  ['AHUStartTime01', '定时开机', { showMode: 2 }],
  ['AHUStopTime01', '定时关机', { showMode: 2 }],
  ['AHUHolidayDate01', '假日日期', {}],
  ['AHURunModeSetting01', '运行模式', { showMode: 0, bindString: '0:手动|1:自动|2:节能', decimalplace: 0 }],
];

/**
 * Everything drawn per unit adds (no - 1) * UNIT_STEP to a base x, which keeps a unit's picture,
 * captions and values in one column: the picture of unit 2 starts at 280 and its return
 * temperature at 365. A new per-unit record needs the same term, or both units' copies land on top
 * of each other.
 */
export function ahuPage(): Rec {
  // The records stack in bands that must not meet: pictures from 110 to 235, supply temperature
  // from 245, return temperature from 290, valve position from 330, then tables at 390 to 640 and
  // 660 to 940 on a page 955 high. Both pictures link to the same template id; the placeHolder
  // number is what tells the units apart.
  return {
    page: pageHeader('fullscreen', '空调箱', 1920, 955),
    systemEquipments: AHUS.map((no) =>
      templateEquipment(`se_AHU${nn(no)}`, 40 + (no - 1) * UNIT_STEP, 110, 200, 125, {
        idCom: `AHUOnOff${nn(no)}`,
        idPicture: 'template/ahu',
        name: `${no}#空调箱`,
        link: AHU_TEMPLATE_ID,
        linkinfo: [`AHUOnOff${nn(no)}`, '', 'template', '', 'ahu', '', '', '', 'template'],
        placeHolder: { no: nn(no) },
        templateFileName: AHU_TEMPLATE_FILE,
        navigation: '',
        children: unitChildren('AHU', no),
        texts: [text(`se_AHU${nn(no)}_supply`, 60 + (no - 1) * UNIT_STEP, 245, { idCom: `AHUAirTempSupply${nn(no)}`, unit: '℃', showMode: 5, width: 120, height: 26 })],
      }),
    ),
    texts: [
      label('lb_title', 40, 60, '空调箱', { fontSize: 28, width: 200, height: 40, color: rgb(255, 255, 255) }),
      ...AHUS.flatMap((no) => [
        label(`lb_ret_${no}`, 40 + (no - 1) * UNIT_STEP, 290, '回风温度'),
        text(`tv_ret_${no}`, 125 + (no - 1) * UNIT_STEP, 290, { idCom: `AHUAirTempReturn${nn(no)}`, unit: '℃', showMode: 5, width: 95, height: 26 }),
        label(`lb_valve_${no}`, 40 + (no - 1) * UNIT_STEP, 330, '冷水阀开度'),
        text(`tv_valve_${no}`, 125 + (no - 1) * UNIT_STEP, 330, { idCom: `AHUChWValvePosition${nn(no)}`, unit: '%', showMode: 5, width: 95, height: 26, decimalplace: 0 }),
      ]),
      // Unit 1's setpoints, one of each set-value form: a number with limits, times of day, a
      // date (text form) and an enumeration.
      label('lb_ahu1_settings', 700, 110, '1#空调箱设定', { fontSize: 18, width: 200, height: 30 }),
      ...AHU1_SETTINGS.flatMap(([point, caption, fields], i) => [
        label(`lb_set_${point}`, 700, 150 + i * 36, caption),
        text(`tv_set_${point}`, 830, 150 + i * 36, { idCom: point, rw: 1, width: 120, height: 26, ...fields }),
      ]),
    ],
    customControls: [
      // The units read once per group choice, with their two setpoints; across the page, as its
      // columns need about 1400 px beside the group pane.
      widget('wg_ahu_units', 40, 390, 1840, 250, {
        type: 'AHUControlTable',
        header: '空调箱支路',
        groups: [
          {
            name: '空调箱',
            children: AHUS.map((no) => ({ Prefix: '', No: nn(no), DDCName: `DDC-AHU${nn(no)}`, DDCPosition: no === 1 ? 'B1空调机房' : '屋面机房' })),
          },
        ],
      }),
      // The h-d chart of AHU 1's air states, opened from its picture.
      widget('wg_ahu_hd', 520, 110, 157, 152, { type: 'idchart', roomPrefix: 'R1', typePrefix: 'AHU', equipNo: '01' }),
      // Columns declared by their type over each unit's points, one group per unit: about 800 px
      // of columns beside its group pane.
      widget('wg_ahu_standard', 970, 100, 910, 270, { type: 'StandardControlTable', header: '空调箱标准控制', groups: AHUS.map(standardAhuGroup) }),
      // Every cell kind of the equipment control table, with the online and diagnosis columns,
      // links to a floating and a full-screen page and a custom command.
      widget('wg_ahu_table', 40, 660, 1180, 280, {
        type: 'EquipmentControlTable',
        header: '空调箱列表',
        showOnline: 1,
        EnableDiagnosisControlFeedbackSame: 1,
        groups: [
          {
            name: '空调箱',
            children: AHUS.map((no) => ({ Prefix: 'AHU', No: nn(no), EquipName: `${no}#空调箱`, linkToPage: no === 1 ? AHU_FAN_PAGE_IDS['01'] : FCU_PAGE_ID })),
          },
        ],
        Properties: [
          { Point: 'OnOff', title: '运行状态', ElementType: 'enum', ElementProperty: { 0: '停止', 1: '运行' } },
          { Point: 'OnOffSetting', title: '启停', ElementType: 'button', Writable: 1 },
          { Point: 'AirTempSupplySetting', title: '送风温度设定', ElementType: 'edit', Writable: 1 },
          { Point: 'ChWValvePositionSetting', title: '冷水阀开度设定', ElementType: 'edit' },
          { Point: 'AirTempSupply', title: '送风温度', unit: '℃' },
        ],
        toolbarButtonDefine: {
          visible: 1,
          customButtons: [{ name: '开启送风机', commandPointNameList: ['AHUSAFanOnOffSetting01', 'AHUSAFanOnOffSetting02'], commandPointValueList: [1] }],
        },
      }),
      // Units generated from a template: the condenser and chilled-water pumps 2 and 3.
      widget('wg_pump_table', 1240, 660, 640, 280, {
        type: 'EquipmentControlTable',
        header: '水泵列表',
        groupsTemplate: [{ name: '水泵', childrenTemplate: { Prefix: '$2', EquipName: '$2-$1' }, children$1List: ['02', '03'], children$2List: ['CWP', 'PriChWP'] }],
        Properties: [
          { Point: 'OnOff', title: '运行状态', ElementType: 'enum', ElementProperty: { 0: '停止', 1: '运行' } },
          { Point: 'OnOffSetting', title: '启停', ElementType: 'button', Writable: 1 },
          { Point: 'VSDFreq', title: '频率', unit: 'Hz' },
        ],
      }),
    ],
    images: ['template/ahu'],
  };
}

/** The template page filled for one air-handling unit: its bindings are server scripts of that unit. */
/** A group of the standard control table over one unit's points: one row with a cell of each kind. */
function standardAhuGroup(no: number): Rec {
  // One list feeds both the header and the row, so a column added here appears in both at the same
  // position. The fourth entry is plain text in the 'text' column and a point name in the others.
  // The fan state and the diagnosis columns read the same point and are told apart by their
  // columnId.
  const columns: Array<[type: string, title: string, columnId: string, content: string]> = [
    ['text', '设备', 'name', `${no}#空调箱`],
    ['pointAutoMode', '手动/自动', 'AutoMode', `AHUSAFanAutoMode${nn(no)}`],
    ['pointWriteSwitch', '启停控制', 'SAFanOnOffSetting', `AHUSAFanOnOffSetting${nn(no)}`],
    ['pointReadSwitch', '风机状态', 'SAFanOnOff', `AHUSAFanOnOff${nn(no)}`],
    ['pointReadSwitch', '压差状态', 'AirPressureSupply', `AHUSAFanDPStatus${nn(no)}`],
    ['pointFaultDiagnosis', '故障诊断', 'diagnosis', `AHUSAFanOnOff${nn(no)}`],
    ['pointAHUErr', '送风机故障', 'Err', `AHUSAFanErr${nn(no)}`],
    ['Number', '送风温度', 'AirTempSupply', `AHUAirTempSupply${nn(no)}`],
    ['pointWriteReal', '温度设定', 'AirTempSupplySetting', `AHUAirTempSupplySetting${nn(no)}`],
  ];
  // The output field content means two things: in the header it takes the tuple's title, in the
  // row the tuple's fourth entry. For the 'Err' column the header therefore carries 送风机故障 and the
  // cell the AHUSAFanErr point of the unit. The row mapping skips the title with an empty slot, so
  // reordering the tuple means changing both destructurings.
  return {
    name: `${no}#空调箱`,
    header: columns.map(([type, content, columnId]) => ({ type, content, columnId })),
    children: [{ id: `ahu${nn(no)}`, columns: columns.map(([type, , columnId, content]) => ({ type, content, columnId })) }],
  };
}

/**
 * The number arrives as text and goes into point names unchanged, so it must have the form used as
 * a key in AHU_FAN_PAGE_IDS. '01' gives AHUOnOff01 and a fan page link of 103, while '1' would
 * give AHUOnOff1 and an undefined link. Captions use Number(no), which turns '01' into 1#空调箱.
 */
export function ahuTemplatePage(no: string): Rec {
  // With key 'OnOff' and unit '01' this gives <%AHUOnOff01%>. Records that put the result in idCom
  // also set bindType to 1; those made by the value helper carry it in bindScript instead.
  const script = (key: string) => `<%AHU${key}${no}%>`;
  // Carries the binding twice, as a script in bindScript and as the plain point name in idCom,
  // both from the same key so they cannot drift apart. The extra fields are spread last and win
  // over the defaults: the supply setpoint adds rw: 1 this way, and the valve position sets its
  // decimals to 0.
  const value = (id: string, x: number, y: number, key: string, unit: string, extra: Rec = {}) =>
    text(id, x, y, { bindScript: script(key), idCom: `AHU${key}${no}`, unit, showMode: 5, width: 120, height: 26, layer: 2, ...extra });
  // Several records are tied by coordinates. The polygon traces the fan picture's square, 420 to
  // 510 by 120 to 210, and the line runs from the unit's right edge, 40 + 360 = 400, to the fan's
  // left edge at 420, at the fan's mid-height, 120 + 45 = 165. Moving the fan means changing all
  // three. Layers put the frame at 0, pictures at 1 and readings at 2. Each animationId must be a
  // key of animationList, with frameCount equal to its number of frames: two for running, one for
  // stopped.
  return {
    page: pageHeader('floating', `${Number(no)}#空调箱`, 900, 560, { bgColor1: 1579032, bgColor2: undefined }),
    systemEquipments: [
      templateEquipment('se_ahu', 40, 80, 360, 220, {
        idCom: script('OnOff'),
        bindType: 1,
        idPicture: 'template/ahu',
        name: `${Number(no)}#空调箱`,
        children: [{ idCom: `AHUErr${no}` }, { idCom: `AHUEnabled${no}` }, { idCom: `AHUAutoMode${no}` }, { idCom: `AHUControlSource${no}` }],
        layer: 1,
      }),
    ],
    equipments: [
      equipment('eq_fan', 420, 120, 90, 90, {
        idCom: script('SAFanOnOff'),
        bindType: 1,
        idPicture: 'template/fan',
        isFromAnimation: true,
        animation: { 0: { animationId: 'template/fan/animation_stop', frameCount: 1, interval: 0 }, 1: { animationId: 'template/fan/animation_run', frameCount: 2, interval: 200 } },
        name: '送风机',
        layer: 1,
      }),
    ],
    polygons: [polygon('pg_fan', '420,120 510,120 510,210 420,210', { idCom: script('SAFanOnOff'), bindType: 1, name: '送风机', layer: 2 })],
    texts: [
      label('lb_title', 40, 36, `${Number(no)}#空调箱`, { fontSize: 20, width: 200, height: 30, color: rgb(255, 255, 255) }),
      label('lb_supply', 560, 90, '送风温度', { layer: 2 }),
      value('tv_supply', 680, 90, 'AirTempSupply', '℃'),
      label('lb_return', 560, 126, '回风温度', { layer: 2 }),
      value('tv_return', 680, 126, 'AirTempReturn', '℃'),
      label('lb_supply_set', 560, 162, '送风温度设定', { layer: 2 }),
      value('tv_supply_set', 680, 162, 'AirTempSupplySetting', '℃', { rw: 1 }),
      label('lb_valve', 560, 198, '冷水阀开度', { layer: 2 }),
      value('tv_valve', 680, 198, 'ChWValvePosition', '%', { decimalplace: 0 }),
      text('tv_fan_state', 420, 230, { idCom: script('SAFanOnOff'), bindType: 1, showMode: 0, bindString: '0:停止|1:运行', decimalplace: 0, layer: 2 }),
    ],
    buttons: [
      button('bt_fan_on', 40, 340, '启动', `AHUSAFanOnOffSetting${no}`, 1, { description: `启动${Number(no)}#空调箱送风机` }),
      button('bt_fan_off', 120, 340, '停止', `AHUSAFanOnOffSetting${no}`, 0, { description: `停止${Number(no)}#空调箱送风机` }),
      button('bt_fan_page', 200, 340, '送风机详情', '', '', { link: AHU_FAN_PAGE_IDS[no], width: 110 }),
    ],
    checkboxs: [checkbox('cb_enabled', 40, 400, '自控启用', `AHUEnabled${no}`)],
    gages: [gage('gg_valve', 640, 300, `AHUChWValvePosition${no}`, { min: 0, max: 100, type: 2, pagetype: 'floating', decimal: 0 })],
    rectangles: [rectangle('rc_frame', 20, 60, 510, 260, { title: '机组', layer: 0 })],
    straightLine: [line('ln_air', [400, 165], [420, 165], { endType: 2, lineWidth: 3, color: rgb(79, 195, 247) })],
    images: ['template/ahu', 'template/fan', 'btn_comm', 'btn_over', 'btn_down', 'btn_disable'],
    animationImages: ['template/fan/run', 'template/fan/run1', 'template/fan/run2', 'template/fan/stop'],
    animationList: {
      'template/fan/animation_run': ['template/fan/run1', 'template/fan/run2'],
      'template/fan/animation_stop': ['template/fan/stop'],
    },
  };
}

/** A unit of a unit control table: its point prefix and number, and the texts the table shows. */
function unitOf(prefix: string, no: number, equipName: string, position: string): Rec {
  // The prefix goes unchanged into both Prefix and DDCName, so any underscore belongs in the
  // argument: the lighting circuits pass 'L2_' with one at the end, the fan coils 'F2_FCU'
  // without.
  return { Prefix: prefix, No: nn(no), EquipName: equipName, DDCName: `DDC-${prefix}${nn(no)}`, DDCPosition: position };
}

/**
 * Fixes the prefix to the one that fcuPage writes into its own text bindings, so the table rows
 * and the readings above them refer to the same units.
 */
const fcuUnit = (no: number, position: string): Rec => unitOf('F2_FCU', no, `${no}#风机盘管`, position);

/**
 * The six units stand side by side, 290 apart: the sixth starts at 80 + 5 × 290 = 1530 and its
 * values end at 1650. A seventh would start at 1820 and run to 1940, beyond the page width of
 * 1920.
 */
export function fcuPage(): Rec {
  // The table splits this list by position, not by number: the first three go to 二层东 and whatever
  // follows to 二层西, so an added unit joins the west group.
  const units = [1, 2, 3, 4, 5, 6];
  // Both values of a unit have the same format, but only the setpoint carries rw: 1. The setpoint
  // line ends at 212 + 26 = 238, which leaves a gap before the table at 280.
  return {
    page: pageHeader('fullscreen', '风机盘管', 1920, 955),
    texts: [
      label('lb_title', 40, 60, '二层风机盘管', { fontSize: 28, width: 260, height: 40, color: rgb(255, 255, 255) }),
      ...units.flatMap((no) => [
        label(`lb_fcu_${no}`, 80 + (no - 1) * 290, 140, `${no}#风机盘管`),
        text(`tv_fcu_${no}_temp`, 80 + (no - 1) * 290, 176, { idCom: `F2_FCURoomTemp${nn(no)}`, unit: '℃', showMode: 5, width: 120, height: 26 }),
        text(`tv_fcu_${no}_set`, 80 + (no - 1) * 290, 212, { idCom: `F2_FCURoomTempSetting${nn(no)}`, unit: '℃', showMode: 5, width: 120, height: 26, rw: 1 }),
      ]),
    ],
    customControls: [
      widget('wg_fcu_table', 80, 280, 1700, 520, {
        type: 'FCUControlTable_V01',
        header: '风机盘管',
        groups: [
          { name: '二层东', children: units.slice(0, 3).map((no) => fcuUnit(no, '二层东')) },
          { name: '二层西', children: units.slice(3).map((no) => fcuUnit(no, '二层西')) },
        ],
      }),
    ],
  };
}

/**
 * The three tables are not listed in the order they are seen: lighting fills 120 to 480, the
 * sensors 500 to 740 and the valves 760 to 940. Making one taller means moving those below it,
 * with only 15 left under the last.
 */
export function lightingPage(): Rec {
  // The first four circuits form the east group and the rest the west group. The position text is
  // passed separately from the group name, so moving the split means keeping both in step.
  const lights = [1, 2, 3, 4, 5, 6, 7, 8];
  const valves = [1, 2, 3, 4];
  // Used twice: for the CO2 readings at the right and for the rows of the sensor table. The
  // readings start at x = 1400, clear of the lighting table, which ends at 40 + 1300 = 1340.
  const sensors = [1, 2, 3];
  return {
    page: pageHeader('fullscreen', '照明与阀门', 1920, 955),
    texts: [
      label('lb_title', 40, 60, '照明与阀门', { fontSize: 28, width: 220, height: 40, color: rgb(255, 255, 255) }),
      ...sensors.flatMap((no) => [
        label(`lb_env_${no}`, 1400, 120 + (no - 1) * 40, `${no}#CO2`),
        text(`tv_env_${no}_co2`, 1500, 120 + (no - 1) * 40, { idCom: `F2_EnvCO2${nn(no)}`, unit: 'ppm', decimalplace: 0, showMode: 5, width: 120, height: 26 }),
      ]),
    ],
    customControls: [
      // Both lighting groups in one table, with the floor column.
      widget('wg_lights', 40, 120, 1300, 360, {
        type: 'LightControlTable',
        header: '照明回路',
        groupPaneEnable: 0,
        groups: [
          { name: '二层东', children: lights.slice(0, 4).map((no) => unitOf('L2_', no, `${no}#照明回路`, '二层东')) },
          { name: '二层西', children: lights.slice(4).map((no) => unitOf('L2_', no, `${no}#照明回路`, '二层西')) },
        ],
      }),
      widget('wg_valves', 40, 760, 760, 180, {
        type: 'OnOffValve',
        header: '电动阀',
        groups: [
          { name: '二层东', children: valves.slice(0, 2).map((no) => unitOf('F2_Valve', no, `${no}#电动阀`, '二层东')) },
          { name: '二层西', children: valves.slice(2).map((no) => unitOf('F2_Valve', no, `${no}#电动阀`, '二层西')) },
        ],
      }),
      // As wide as the lighting table: its ten equal columns then hold the controller names whole.
      widget('wg_env', 40, 500, 1300, 240, { type: 'EnvironmentSensor', header: '环境', groups: [{ name: '二层', children: sensors.map((no) => unitOf('F2_Env', no, `${no}#环境传感器`, `二层${no}区`)) }] }),
    ],
  };
}

/**
 * METER_TABLE_PROPERTIES is declared further down, which works because it is read only when this
 * function is called. A call while the module is still loading, before that constant is set, would
 * throw a ReferenceError.
 */
export function meteringPage(): Rec {
  // The total power point SiteGroupPower is bound twice, in the first reading and in the wg_board
  // widget, so renaming it means changing both. The pie instead takes its two shares from separate
  // group points.
  return {
    page: pageHeader('fullscreen', '能源计量', 1920, 955),
    texts: [
      label('lb_title', 40, 60, '能源计量', { fontSize: 28, width: 200, height: 40, color: rgb(255, 255, 255) }),
      label('lb_site', 40, 120, '全楼功率'),
      text('tv_site', 200, 120, { idCom: 'SiteGroupPower', unit: 'kW', showMode: 5, width: 130, height: 26 }),
      label('lb_today', 40, 156, '今日电量'),
      text('tv_today', 200, 156, { idCom: 'ThisDaySiteGroupPowerTotal', unit: 'kWh', showMode: 5, width: 130, height: 26 }),
      label('lb_month', 40, 192, '本月电量'),
      text('tv_month', 200, 192, { idCom: 'ThisMonthSiteGroupPowerTotal', unit: 'kWh', showMode: 5, width: 130, height: 26 }),
    ],
    customControls: [
      widget('wg_board', 400, 100, 700, 300, { type: 'energyBoard', header: '能耗看板', bindPoint: 'SiteGroupPower' }),
      widget('wg_pie', 1150, 100, 700, 300, {
        type: 'pie',
        title: '分项功率',
        itemList: [
          { pointName: 'B1GroupPower', itemName: '冷站配电' },
          { pointName: 'F2GroupPower', itemName: '二层配电' },
        ],
      }),
      widget('wg_meters', 40, 440, 1820, 480, { type: 'StandardEnergyManage', header: '电表', Properties: METER_TABLE_PROPERTIES }),
    ],
  };
}

/** The meter table's columns: two values with units and decimals, an enumeration and a writable switch. */
export const METER_TABLE_PROPERTIES = [
  { Point: 'Power', title: '有功功率', unit: 'kW', decimal: 1 },
  { Point: 'PowerTotal', title: '累计电量', unit: 'kWh', decimal: 0 },
  { Point: 'CommState', title: '通讯状态', ElementType: 'enum', ElementProperty: { '0': '正常', '1': '中断' } },
  { Point: 'OnOff', title: '分合闸', ElementType: 'button', Writable: 1 },
];

/** The fresh-air units of floor 3 and the supply and exhaust fans of B1, two groups each. */
export function freshAirPage(): Rec {
  // The position is given per unit because it goes into the row itself; the group a unit appears
  // in depends only on which children list it is placed in.
  const fau = (no: number, position: string) => unitOf('F3_FAU', no, `${no}#新风机组`, position);
  // Supply and exhaust fans share one prefix, so their numbers run on across the groups: 1 and 2
  // are supply, 3 and 4 exhaust. Restarting at 1 in the second group would give two rows the same
  // prefix and number.
  const fan = (no: number, position: string) => unitOf('B1_SEF', no, `${no}#送排风机`, position);
  // The first table ends at 120 + 400 = 520 and the second starts at 540, so the upper one can
  // grow by less than 20 before they touch.
  return {
    page: pageHeader('fullscreen', '新风与送排风', 1920, 955),
    texts: [label('lb_title', 40, 60, '新风与送排风', { fontSize: 28, width: 260, height: 40, color: rgb(255, 255, 255) })],
    customControls: [
      widget('wg_fau', 40, 120, 1840, 400, {
        type: 'FAUControlTable_V01',
        header: '新风机组',
        groups: [
          { name: '三层东', children: [fau(1, '三层东'), fau(2, '三层东')] },
          { name: '三层西', children: [fau(3, '三层西')] },
        ],
      }),
      widget('wg_fans', 40, 540, 1300, 380, {
        type: 'FanControlTable_V01',
        header: '送排风机',
        groups: [
          { name: '送风', children: [fan(1, 'B1送风机房'), fan(2, 'B1送风机房')] },
          { name: '排风', children: [fan(3, 'B1排风机房'), fan(4, 'B1车库')] },
        ],
      }),
    ],
  };
}

/**
 * Holds the builders, not finished pages, so nothing is built on load and each call returns a new
 * record that the caller may change without affecting the next. ahuTemplatePage is left out
 * because it needs a unit number, which this signature has no room for. A number without an entry
 * yields undefined although the type promises a function, so a lookup has to check before calling.
 */
export const AREA_PAGES: Record<number, () => Rec> = {
  [AHU_PAGE_ID]: ahuPage,
  [FCU_PAGE_ID]: fcuPage,
  [LIGHTING_PAGE_ID]: lightingPage,
  [METERING_PAGE_ID]: meteringPage,
  [FRESH_AIR_PAGE_ID]: freshAirPage,
};
