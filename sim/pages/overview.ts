// 冷站总览: the chiller room, full screen. Between them this page and the popups use every
// element kind; this one carries most of them.
import {
  button, checkbox, equipment, gage, label, line, nn, note, pageHeader, pipe, polygon, rectangle, rgb, templateEquipment,
  text, unitChildren, widget, type Rec,
} from './records';

export const OVERVIEW_ID = 1;
export const CHILLER_POPUP_ID = 101;
export const PUMP_POPUP_ID = 102;
export const AHU_PAGE_ID = 2;
export const AHU_TEMPLATE_ID = 201;
export const AHU_TEMPLATE_FILE = 'ahu_detail';
/** The air-handling units' template popup steps between the two units. */
export const AHU_NAVIGATION = JSON.stringify({ content: '1#空调箱,空调机房,01|2#空调箱,空调机房,02', width: 300 });

const UNITS = [1, 2, 3];
const TOWER_X = 1385;
const rowY = (no: number) => 170 + (no - 1) * 230;

function chillers(): { equipments: Rec[]; polygons: Rec[]; texts: Rec[] } {
  const equipments: Rec[] = [];
  const polygons: Rec[] = [];
  const texts: Rec[] = [];
  for (const no of UNITS) {
    const y = rowY(no);
    const id = `Ch${nn(no)}`;
    equipments.push(equipment(`eq_${id}`, 800, y, 240, 140, {
      idCom: `ChOnOff${nn(no)}`,
      idPicture: 'chiller',
      isFromAnimation: true,
      animation: { 0: { animationId: 'animation_chiller_stop', frameCount: 1, interval: 0 }, 1: { animationId: 'animation_chiller_run', frameCount: 2, interval: 400 } },
      name: `${no}#冷机`,
      customName: `${no}#离心式冷水机组`,
      description: `${no}#冷机运行状态`,
      link: CHILLER_POPUP_ID,
      linkinfo: [`ChOnOff${nn(no)}`, '', 'page', '', '', '', '', '', ''],
    }));
    // The outline carries the state badges of the chiller picture below it.
    polygons.push(polygon(`pg_${id}`, `800,${y} 1040,${y} 1040,${y + 140} 800,${y + 140}`, {
      idCom: `ChOnOff${nn(no)}`,
      name: `${no}#冷机`,
      link: CHILLER_POPUP_ID,
      children: unitChildren('Ch', no),
      texts: [text(`pg_${id}_amps`, 980, y + 160, { idCom: `ChAMPS${nn(no)}`, unit: '%', layer: 6, width: 60 })],
    }));
    texts.push(
      text(`t_${id}_state`, 830, y - 22, {
        idCom: `ChOnOff${nn(no)}`,
        showMode: 0,
        bindString: '0:停止|1:运行',
        enumColor: [{ value: 0, color: rgb(160, 160, 160) }, { value: 1, color: rgb(0, 230, 118) }],
        decimalplace: 0,
      }),
      text(`t_${id}_power`, 830, y + 160, { idCom: `ChPower${nn(no)}`, showMode: 5, unit: 'kW', width: 120, height: 26 }),
      text(`t_${id}_evap`, 1050, y + 20, { idCom: `ChLeaveEvapTemp${nn(no)}`, decimalplace: 2, backgroudFrameStyle: 1, width: 96, height: 30 }),
    );
  }
  return { equipments, polygons, texts };
}

function pumps(prefix: 'PriChWP' | 'CWP', x: number, caption: string): Rec[] {
  return UNITS.map((no) =>
    templateEquipment(`se_${prefix}${nn(no)}`, x, rowY(no) + 30, 100, 80, {
      idCom: `${prefix}OnOff${nn(no)}`,
      idPicture: 'template/pump',
      isFromAnimation: true,
      animation: {
        0: { animationId: 'template/pump/animation_stop', frameCount: 1 },
        1: { animationId: 'template/pump/animation_run', frameCount: 3, interval: 400 },
      },
      name: `${no}#${caption}`,
      customName: `${no}#${caption}`,
      link: PUMP_POPUP_ID,
      children: [...unitChildren(prefix, no), { idCom: `${prefix}VSDFreqSetting${nn(no)}` }],
      texts: [text(`se_${prefix}${nn(no)}_freq`, x + 10, rowY(no) + 130, { idCom: `${prefix}VSDFreq${nn(no)}`, unit: 'Hz', showMode: 5, width: 90, layer: 4 })],
    }),
  );
}

/** Air-handling unit 1 beside the plant: a click opens its template page in a popup. */
function airHandlingUnit(): Rec {
  return templateEquipment('se_AHU01_overview', 1120, 14, 110, 76, {
    idCom: 'AHUOnOff01',
    idPicture: 'template/ahu',
    name: '1#空调箱',
    customName: '1#空调箱',
    link: AHU_TEMPLATE_ID,
    linkinfo: ['AHUOnOff01', '', 'template', '', 'ahu', '', '', '', 'template'],
    // Placeholder 1 is the room, 2 the unit: the navigation fills the same keys.
    placeHolder: { 1: '空调机房', 2: '01' },
    templateFileName: AHU_TEMPLATE_FILE,
    navigation: AHU_NAVIGATION,
    children: unitChildren('AHU', 1),
    texts: [text('se_AHU01_overview_supply', 1240, 50, { idCom: 'AHUAirTempSupply01', unit: '℃', showMode: 5, width: 110, height: 26 })],
  });
}

/** Each cooling tower beside its condenser pump, clear of the panels of the right-hand column. */
function towers(): Rec[] {
  return UNITS.map((no) =>
    equipment(`eq_CT${nn(no)}`, TOWER_X, rowY(no) + 32, 100, 76, {
      idCom: `CTOnOff${nn(no)}`,
      idPicture: 'tower',
      isFromAnimation: true,
      animation: { 0: { animationId: 'animation_tower_stop', frameCount: 1, interval: 0 }, 1: { animationId: 'animation_tower_run', frameCount: 2, interval: 300 } },
      name: `${no}#冷却塔`,
      rotate: no === 3 ? '90' : '0.0',
    }),
  );
}

function pipes(): Rec[] {
  const list: Rec[] = [
    pipe('pp_supply_header', [200, 120], [760, 120], { idCom: 'PriChWPOnOff01,PriChWPOnOff02,PriChWPOnOff03', width: 8, speed: 3 }),
    pipe('pp_return_header', [760, 880], [200, 880], { idCom: 'PriChWPOnOff01,PriChWPOnOff02,PriChWPOnOff03,', waterType: 1, direction: '1', width: 8 }),
    pipe('pp_plant_script', [760, 120], [760, 880], { idCom: '<%ChOnOff01%>', waterType: 1, waterShape: 0 }),
    // A decorative run drawn diagonally, under the towers; it has no point and still shows its dots.
    pipe('pp_decor', [1390, 770], [1480, 850], { waterType: 9, color: rgb(120, 144, 156), denSity: '4' }),
  ];
  for (const no of UNITS) {
    const y = rowY(no) + 70;
    list.push(
      pipe(`pp_chw_${no}`, [520, y], [800, y], { idCom: `PriChWPOnOff${nn(no)}`, denSity: String(no - 1) }),
      pipe(`pp_cw_${no}`, [1040, y], [1250, y], { idCom: `CWPOnOff${nn(no)}`, waterType: 4 }),
      pipe(`pp_ct_${no}`, [1350, y], [TOWER_X, y], { idCom: `"CWPOnOff${nn(no)}"==1 && "CTOnOff${nn(no)}"==1`, waterType: 4, logic: 1 }),
    );
  }
  return list;
}

function panelTexts(): Rec[] {
  const rows: Array<[string, string, string, number?]> = [
    ['PriChWTempSupply01', '冷冻水供水温度', '℃', 2],
    ['PriChWTempReturn01', '冷冻水回水温度', '℃', 2],
    ['PriChWFlow01', '冷冻水流量', 'm³/h'],
    ['PriChWDP01', '供回水压差', 'kPa'],
    ['CWTempSupply01', '冷却水供水温度', '℃', 2],
    ['CWTempReturn01', '冷却水回水温度', '℃', 2],
    ['OutdoorTdbin', '室外干球温度', '℃'],
    ['OutdoorWetTemp', '室外湿球温度', '℃'],
    ['RealtimeLoad', '实时冷负荷', 'kW', 0],
    ['ChillerRoomGroupPower', '冷站总功率', 'kW'],
    ['Plant01NumberChRunning', '冷机运行台数', '台', 0],
  ];
  const list: Rec[] = [];
  rows.forEach(([point, caption, unit, decimals = 1], i) => {
    const y = 140 + i * 34;
    list.push(label(`lb_${point}`, 40, y, caption, { layer: 4 }));
    list.push(text(`tv_${point}`, 200, y, { idCom: point, unit, showMode: 5, decimalplace: decimals, width: 120, height: 26, layer: 4 }));
  });
  return list;
}

const DAY_TILES = [
  ['ThisDayChillerRoomGroupPowerTotal', '冷冻站今日总用电量', 'kWh'],
  ['ThisDayChGroupPowerTotal', '冷机组今日用电量', 'kWh'],
  ['ThisDayPriChWPGroupPowerTotal', '冷冻泵组今日用电量', 'kWh'],
  ['ThisDayCWPGroupPowerTotal', '冷却泵组今日用电量', 'kWh'],
  ['ThisDayCTGroupPowerTotal', '冷却塔组今日用电量', 'kWh'],
  ['ThisDayCoolingCapacityTotal', '冷冻站今日总制冷量', 'kWh'],
].map(([Name, InterPretation, Company]) => ({ Name, InterPretation, DecimalPoint: '1', Company, Coloums: '3' }));

/** Texts of chiller 1's states and of the standing faults, below the command buttons. */
function stateTexts(): Rec[] {
  const row = (i: number) => 770 + i * 30;
  return [
    label('lb_ch1_mode', 40, row(0), '1#冷机模式'),
    // Labels and their colours written in the value map itself.
    text('tv_ch1_mode', 130, row(0), { idCom: 'ChAutoMode01', showMode: 0, bindString: '0:手动,color:#ffb300|1:自动,color:#00e676', decimalplace: 0 }),
    label('lb_ch1_command', 40, row(1), '1#冷机命令'),
    // The command point needs write level 3: an operator sees "无权限", a manager the command.
    text('tv_ch1_command', 130, row(1), { idCom: 'ChOnOffSetting01', showMode: 0, bindString: '0:停止|1:启动', decimalplace: 0, rw: 1 }),
    label('lb_cwp3_fault', 40, row(2), '3#冷却泵'),
    // Blinks while the pump reports its fault (the server answers the script -1 then, else 1).
    text('tv_cwp3_fault', 130, row(2), {
      idCom: 'CWPErr03',
      showMode: 0,
      bindString: '0:正常|1:故障,color:#ff3b30',
      decimalplace: 0,
      hideScript: JSON.stringify({ showScript: '(1 - 2 * <%CWPErr03%>)' }),
    }),
    label('lb_ch1_source', 40, row(3), '1#控制来源'),
    // A label longer than its box: the fitting part and the info icon with the whole text.
    text('tv_ch1_source', 130, row(3), { idCom: 'ChControlSource01', showMode: 0, bindString: '0:就地|1:远程控制（楼宇自控系统自动调度）', decimalplace: 0, width: 70 }),
    // A fixed label shown only while chiller 3 runs (the server evaluates the template rule).
    label('lb_ch3_running', 40, row(4), '3#冷机运行中', { hideScript: '<%ChOnOff03%>', color: rgb(0, 230, 118) }),
  ];
}

export function overviewPage(): Rec {
  const ch = chillers();
  return {
    page: pageHeader('fullscreen', '冷站总览', 1920, 955, { bgColor1: 1315860, bgColor2: 2368548 }),
    pipelines: pipes(),
    equipments: [...ch.equipments, ...towers()],
    systemEquipments: [...pumps('PriChWP', 420, '冷冻泵'), ...pumps('CWP', 1250, '冷却泵'), airHandlingUnit()],
    polygons: ch.polygons,
    texts: [
      label('lb_title', 40, 60, '冷站总览', { fontSize: 28, width: 200, height: 40, color: rgb(255, 255, 255) }),
      ...panelTexts(),
      ...ch.texts,
      // Setpoint written from the page (rw 1), shown with two decimals.
      text('tv_ch1_setpoint', 1050, 120, { idCom: 'ChChWTempSupplySetPoint01', rw: 1, decimalplace: 1, unit: '℃', showMode: 5, width: 120, height: 26 }),
      // Evaluated by the server: a template-bound script.
      text('tv_ch1_amps_script', 1050, 330, { bindScript: '<%ChAMPS01%>', idCom: 'ChAMPS01', unit: '%' }),
      // Shown while chiller 3 runs, red while condenser pump 3 reports a fault.
      text('tv_ch3_power_rule', 1050, 640, {
        idCom: 'ChPower03',
        hideScript: JSON.stringify({ showScript: 'ChOnOff03', colorScript: { red: 'CWPErr03' } }),
      }),
      // Legacy rule: a point of the point list that hides the text while it is 0.
      text('tv_ch2_power_legacy', 1050, 410, { idCom: 'ChPowerPercent02', hideScript: 'ChOnOff02', unit: '%' }),
      text('tv_note', 1500, 800, {
        text: '冷站按负荷自动加减机：供水温度高于设定1℃持续10分钟加机，低于设定1℃持续15分钟减机。',
        width: 360,
        height: 64,
        color: rgb(200, 214, 229),
        layer: 4,
      }),
      label('lb_ahu_link', 1500, 900, '空调箱 ›', { linkPageId: AHU_PAGE_ID, layer: 5 }),
      ...stateTexts(),
    ],
    buttons: [
      button('bt_ch1_on', 40, 560, '1#启', 'ChOnOffSetting01', 1, {
        relation: [
          { point: 'ChEnabled01', type: '0', value: '1' },
          { point: 'ChErr01', type: '0', value: '0' },
        ],
        relatType: '0',
        // Pre-checks go to the server's script evaluator, which names points in its own "<%…%>" form.
        PreCheckScript: '<%PriChWPOnOff01%>==1',
        PreCheckScriptDescription: '请先开启1#冷冻泵',
      }),
      button('bt_ch1_off', 110, 560, '1#停', 'ChOnOffSetting01', 0),
      button('bt_ch3_on', 40, 600, '3#启', 'ChOnOffSetting03', 1, {
        relation: [
          { point: 'CWPOnOff03', type: '0', value: '1' },
          { point: 'CTCommErr03', type: '5', value: '1' },
        ],
        relatType: '1',
      }),
      button('bt_ch3_off', 110, 600, '3#停', 'ChOnOffSetting03', 0),
      button('bt_all_off', 180, 560, '全停', 'ChOnOffSetting01,ChOnOffSetting02,ChOnOffSetting03', 0, { width: 80 }),
      // Generates the day's report from its Word template and downloads it.
      button('bt_report', 180, 600, '日报', '', '', {
        downloadEnableCondition: '1',
        downloadURL: '冷站日报.docx',
        width: 80,
      }),
      button('bt_ahu_page', 40, 640, '空调箱', '', '', { link: AHU_PAGE_ID, width: 150 }),
    ],
    checkboxs: [
      checkbox('cb_ch1_enabled', 40, 690, '1#冷机自控', 'ChEnabled01'),
      checkbox('cb_ch2_enabled', 40, 720, '2#冷机自控', 'ChEnabled02', { expression: '[ChErr02]==0' }),
      checkbox('cb_ch3_auto_on', 180, 690, '3#投入', 'ChEnabled03', { type: '0', idGroup: 'ch3', setValue: 1 }),
      checkbox('cb_ch3_auto_off', 180, 720, '3#退出', 'ChEnabled03', { type: '0', idGroup: 'ch3', setValue: 0 }),
    ],
    gages: UNITS.map((no) =>
      gage(`gg_PriChWP${nn(no)}`, 230 + (no - 1) * 170, 770, `PriChWPVSDFreq${nn(no)}`, { width: 150, height: 150, type: no === 3 ? 2 : 0, xposition: no === 2 ? 30 : 0, yposition: no === 2 ? 30 : 0 }),
    ),
    rectangles: [
      rectangle('rc_chillers', 780, 140, 280, 700, { title: '冷机', borderStyle: 1 }),
      rectangle('rc_left', 20, 110, 330, 410, { fillOrNot: 1, fillColor: rgb(16, 32, 48), layer: 0 }),
      rectangle('rc_alarm_supply', 1500, 700, 180, 60, {
        title: '供水温度',
        bindPoint: 'PriChWTempSupply01',
        lowAlarmPoint: 'ChChWTempSupplySetPoint01',
        highAlarmPoint: 'AHUAirTempSupplySetting01',
        layer: 2,
      }),
      rectangle('rc_alarm_no_high', 1700, 700, 180, 60, { title: '回水温度', bindPoint: 'PriChWTempReturn01', lowAlarmPoint: 'ChChWTempSupplySetPoint01', layer: 2 }),
      rectangle('rp_energy', 1500, 560, 380, 120, {
        rectStyle: 1,
        title: '冷站能耗',
        layer: 3,
        pointList: [
          { name: 'ChillerRoomGroupPower', decimal: 1, desc: '总功率', unit: 'kW', img: 'panel_power', type: 0 },
          { name: 'ThisDayChillerRoomGroupPowerTotal', decimal: 1, desc: '今日电量', unit: 'kWh', img: 'panel_energy', type: 0 },
        ],
      }),
      rectangle('rp_efficiency', 1500, 430, 380, 110, {
        rectStyle: 2,
        title: '能效',
        layer: 3,
        descOrNot: 1,
        pointList: [
          { name: 'ThisDayEfficiencyTotal', decimal: 3, desc: '今日能效', unit: 'kW/kW', img: '', type: 0 },
          { name: 'ThisDayEfficiencyTotalCOP', decimal: 2, desc: '今日COP', unit: '', img: '', type: 0 },
        ],
      }),
    ],
    straightLine: [
      line('ln_divider', [370, 100], [370, 920], { lineType: 1 }),
      line('ln_flow_arrow', [200, 100], [320, 100], { endType: 2, endSize: 6, lineWidth: 2 }),
      line('ln_dot_ends', [1380, 900], [1480, 900], { startType: 1, endType: 1, startSize: 4, endSize: 4, lineType: 3 }),
      // Drawn only while chiller 3 runs (the server evaluates the script).
      line('ln_ch3_running', [800, 860], [1040, 860], { hideScript: '<%ChOnOff03%>', color: rgb(0, 230, 118), lineWidth: 3 }),
    ],
    rects: [
      { id: 'fr_pumps', x: 400, y: 180, width: 140, height: 660, layer: 0 },
      { id: 'fr_cwp', x: 1230, y: 180, width: 140, height: 660, layer: 0 },
    ],
    customControls: [
      widget('wg_temps', 1500, 180, 380, 220, { type: 'linechart', header: '冷冻水温度', PointNameList: ['PriChWTempSupply01', 'PriChWTempReturn01'] }),
      // The six tiles its box shows, each on a figure of the plant room's day.
      widget('wg_efficiency', 1500, 20, 380, 140, { type: 'Efficiency', header: '今日能效', pointNameList: DAY_TILES }),
      widget('wg_ring', 1720, 800, 160, 130, { type: 'ring', header: '负载率', bindPoint: 'ChPowerPercent01' }),
      // Too low a box for labels beside the slices: the ring with the shares in its legend.
      widget('wg_power_share', 420, 10, 320, 84, { type: 'pie', header: '冷机功率占比', style: 1, itemList: UNITS.map((no) => ({ pointName: `ChPower${nn(no)}`, itemName: `${no}#冷机` })) }),
    ],
    fix: [
      // Pinned beside the first chiller, clear of its readings.
      note('fx_1', 680, 300, '检修中'),
      note('fx_2', 1300, 150, '冷却塔3#控制器通讯中断，已报修'),
    ],
    charts: [{ id: 'ch_unused', x: 0, y: 0, width: 10, height: 10, layer: 0 }],
    rulers: [{ id: 'ru_unused', x: 0, y: 0, width: 10, height: 10, layer: 0 }],
    tempDistributions: { id: 'td_unused', x: 0, y: 0, width: 10, height: 10, layer: 0, data: [{ x: 1, y: 1, value: 'OutdoorTdbin' }] },
    images: ['chiller', 'tower', 'btn_comm', 'btn_over', 'btn_down', 'btn_disable', 'template/pump', 'template/ahu', 'fix/note'],
    animationImages: [
      'chiller_run', 'chiller_run1', 'chiller_run2', 'chiller_stop', 'tower_run', 'tower_run1', 'tower_run2', 'tower_stop',
      'template/pump/run', 'template/pump/run1', 'template/pump/run2', 'template/pump/stop',
    ],
    animationList: {
      animation_chiller_run: ['chiller_run1', 'chiller_run2'],
      animation_chiller_stop: ['chiller_stop'],
      animation_tower_run: ['tower_run1', 'tower_run2'],
      animation_tower_stop: ['tower_stop'],
      // Template frames are named as the designer lists them; the picture keys carry "animation_".
      'template/pump/animation_run': ['template/pump/run', 'template/pump/run1', 'template/pump/run2'],
      'template/pump/animation_stop': ['template/pump/stop'],
    },
  };
}
