// The floating pages: the detail of chiller 1 and the chilled-water pump group. They open in the
// popup; they are written in page coordinates and served in the design frame (see designFrame.ts).
import {
  button, checkbox, equipment, gage, label, line, liquidLevel, nn, note, pageHeader, polygon, rectangle, rgb, text, timePicker,
  unitChildren, type Rec,
} from './records';
import { CHILLER_POPUP_ID, PUMP_POPUP_ID } from './overview';
import { AHU_FAN_PAGE_IDS } from './areas';
import { inDesignFrame } from './designFrame';

/**
 * Returns the popup in its own page coordinates. Leave the frame offset out here: POPUP_PAGES
 * applies it, and a second shift would move everything twice. The start button carries two
 * conditions, a relation on ChEnabled01 being 1 and a check script on both pumps running, while
 * the stop button has neither. The auto and manual boxes write 1 and 0 to the same point and share
 * one group id, so they must be changed as a pair.
 */
export function chillerPopup(): Rec {
  // Builds one caption and value pair, 36 pixels below the previous one: index 0 sits at y 80 and
  // index 5 at 260. The ids come from the point name, so using a point in two rows would break id
  // uniqueness. The set point at y 300 is written out by hand because it needs rw 1, which this
  // helper does not pass.
  const row = (point: string, caption: string, unit: string, i: number, decimals = 2): Rec[] => [
    label(`lb_${point}`, 380, 80 + i * 36, caption, { layer: 2 }),
    text(`tv_${point}`, 560, 80 + i * 36, { idCom: point, unit, showMode: 5, decimalplace: decimals, width: 130, height: 26, layer: 2 }),
  ];
  // Several parts must be kept in step. The outline's corners, 40,80 to 340,260, are the edges of
  // the 300 by 180 picture, so moving or resizing one means editing the other. The animation is
  // chosen by the value of ChOnOff01, 0 for stopped and 1 for running. Each animationId has to be
  // a key of animationList, and its frameCount has to equal the number of images listed there, two
  // for running and one for stopped.
  return {
    page: pageHeader('floating', '1#冷机', 960, 600, { bgColor1: 1579032, bgColor2: undefined }),
    equipments: [
      equipment('eq_ch1', 40, 80, 300, 180, {
        idCom: 'ChOnOff01',
        idPicture: 'chiller',
        isFromAnimation: true,
        animation: { 0: { animationId: 'animation_chiller_stop', frameCount: 1, interval: 0 }, 1: { animationId: 'animation_chiller_run', frameCount: 2, interval: 400 } },
        name: '1#冷机',
        layer: 1,
      }),
    ],
    polygons: [polygon('pg_ch1', '40,80 340,80 340,260 40,260', { idCom: 'ChOnOff01', name: '1#冷机', children: unitChildren('Ch', 1), layer: 2 })],
    texts: [
      label('lb_title', 40, 36, '1#离心式冷水机组', { fontSize: 20, width: 260, height: 30, color: rgb(255, 255, 255) }),
      ...row('ChLeaveEvapTemp01', '蒸发器出水温度', '℃', 0),
      ...row('ChEnterEvapTemp01', '蒸发器进水温度', '℃', 1),
      ...row('ChLeaveCondTemp01', '冷凝器出水温度', '℃', 2),
      ...row('ChEnterCondTemp01', '冷凝器进水温度', '℃', 3),
      ...row('ChPower01', '有功功率', 'kW', 4, 1),
      ...row('ChPowerPercent01', '负载率', '%', 5, 1),
      text('tv_setpoint', 560, 300, { idCom: 'ChChWTempSupplySetPoint01', rw: 1, unit: '℃', showMode: 5, width: 130, height: 26, layer: 2 }),
      label('lb_setpoint', 380, 300, '出水温度设定', { layer: 2 }),
      text('tv_state', 60, 290, { idCom: 'ChOnOff01', showMode: 0, bindString: '0:停止|1:运行', enumColor: [{ value: 0, color: rgb(160, 160, 160) }, { value: 1, color: rgb(0, 230, 118) }], decimalplace: 0, layer: 2 }),
    ],
    buttons: [
      button('bt_on', 40, 340, '启动', 'ChOnOffSetting01', 1, {
        relation: [{ point: 'ChEnabled01', type: '0', value: '1' }],
        PreCheckScript: '<%PriChWPOnOff01%>==1 && <%CWPOnOff01%>==1',
        PreCheckScriptDescription: '冷冻泵和冷却泵未全部运行',
      }),
      button('bt_off', 120, 340, '停止', 'ChOnOffSetting01', 0),
    ],
    checkboxs: [
      checkbox('cb_enabled', 40, 400, '自控启用', 'ChEnabled01'),
      checkbox('cb_maintain', 40, 430, '检修', 'ChMaintainOnOff01', { expression: '[ChOnOff01]==0' }),
      checkbox('rb_auto', 130, 400, '自动', 'ChAutoMode01', { type: '0', idGroup: 'ch1_mode', setValue: 1, desc: '1#冷机自动模式' }),
      checkbox('rb_manual', 130, 430, '手动', 'ChAutoMode01', { type: '0', idGroup: 'ch1_mode', setValue: 0, desc: '1#冷机手动模式' }),
    ],
    gages: [gage('gg_amps', 720, 360, 'ChAMPS01', { type: 2, min: 0, max: 100, pagetype: 'floating', width: 200, height: 200 })],
    timePickers: [timePicker('tp_on_time', 380, 400, 'ChScheduleOnTime01', { timeFixed: 2 }), timePicker('tp_day', 380, 440, 'ChScheduleDate01', { timeFixed: 1, RW: 0 })],
    rectangles: [rectangle('rc_frame', 20, 60, 340, 260, { title: '运行', layer: 0 })],
    straightLine: [line('ln_sep', [370, 60], [370, 560], { lineType: 2 })],
    rects: [{ id: 'fr_controls', x: 30, y: 330, width: 180, height: 130, layer: 0 }],
    fix: [note('fx_ch1', 300, 90, '换油')],
    images: ['chiller', 'btn_comm', 'btn_over', 'btn_down', 'btn_disable', 'fix/note'],
    animationImages: ['chiller_run', 'chiller_run1', 'chiller_run2', 'chiller_stop'],
    animationList: {
      animation_chiller_run: ['chiller_run1', 'chiller_run2'],
      animation_chiller_stop: ['chiller_stop'],
    },
  };
}

/**
 * Lays the pumps out as columns 200 pixels apart, with each column's offset worked out from the
 * pump number: pump 3 has its texts at 40 + 2 * 200 = 440 and its gauge at 430. Like the chiller
 * popup, it stays in page coordinates until POPUP_PAGES frames it.
 */
export function pumpPopup(): Rec {
  // The texts, gauges, buttons and checkboxes are all generated from this list. The page is sized
  // for three: a fourth gauge would span x 630 to 790 and cover the level indicator at 680.
  const units = [1, 2, 3];
  // Captions use the bare number and points the padded one, so pump 2 is shown as 2# but bound to
  // PriChWPPower02. Only the frequency set point is writable; the power text keeps the default rw
  // of 0. Starting depends on the pump's Enabled point being 1, while stopping has no condition.
  // The supply pressure is shown twice, by the level indicator and by the text below it, so a
  // change of point has to be made in both places.
  return {
    page: pageHeader('floating', '冷冻泵组', 800, 500, { bgColor1: 1579032, bgColor2: undefined }),
    texts: [
      label('lb_title', 30, 30, '冷冻水泵组', { fontSize: 20, width: 200, height: 30, color: rgb(255, 255, 255) }),
      ...units.flatMap((no) => [
        label(`lb_p${no}`, 40 + (no - 1) * 200, 250, `${no}#冷冻泵`, { layer: 2 }),
        text(`tv_p${no}_freq_set`, 40 + (no - 1) * 200, 280, { idCom: `PriChWPVSDFreqSetting${nn(no)}`, rw: 1, unit: 'Hz', showMode: 5, width: 120, height: 26, layer: 2 }),
        text(`tv_p${no}_power`, 40 + (no - 1) * 200, 310, { idCom: `PriChWPPower${nn(no)}`, unit: 'kW', showMode: 5, width: 120, height: 26, layer: 2 }),
      ]),
      text('tv_pressure', 660, 440, { idCom: 'PriChWPressureSupply01', unit: 'kPa', decimalplace: 0, layer: 2 }),
    ],
    gages: units.map((no) => gage(`gg_p${no}`, 30 + (no - 1) * 200, 70, `PriChWPVSDFreq${nn(no)}`, { type: 1, pagetype: 'floating' })),
    liquidLevels: [liquidLevel('lq_pressure', 680, 120, 'PriChWPressureSupply01', { min: 0, max: 600, minAlarm: 200, maxAlarm: 550 })],
    buttons: units.flatMap((no) => [
      button(`bt_p${no}_on`, 40 + (no - 1) * 200, 350, '启动', `PriChWPOnOffSetting${nn(no)}`, 1, {
        relation: [{ point: `PriChWPEnabled${nn(no)}`, type: '0', value: '1' }],
      }),
      button(`bt_p${no}_off`, 110 + (no - 1) * 200, 350, '停止', `PriChWPOnOffSetting${nn(no)}`, 0),
    ]),
    checkboxs: units.map((no) => checkbox(`cb_p${no}_enabled`, 40 + (no - 1) * 200, 400, '自控', `PriChWPEnabled${nn(no)}`)),
    timePickers: [timePicker('tp_rotation', 200, 450, 'PriChWPRotationTime01', { timeFixed: 3 })],
    images: ['btn_comm', 'btn_over', 'btn_down', 'btn_disable', 'liquid_blue'],
  };
}

/**
 * The supply fan of an air-handling unit, opened from its template popup (so shown in the
 * second-level popup): its state, frequency and set point, start and stop, the unit's maintenance
 * switch, and a link on to the chilled-water pumps.
 */
export function ahuFanPopup(no: string): Rec {
  // The number is unpadded for display only: '01' gives '1#空调箱'. The point names below use the
  // argument as it stands, so it must be passed in two-digit form; '1' would bind AHUVSDFreq1
  // instead of AHUVSDFreq01.
  const unit = `${Number(no)}#空调箱`;
  // Gives the y of each line of the table: 70, 106, 142 and 178. The buttons start at 230, so
  // extra rows mean moving what is below.
  const row = (i: number) => 70 + i * 36;
  // The pump button has an empty point and an empty value and acts through its link alone. The two
  // maintenance boxes write 1 and 0 to one point, and their group id includes the unit number,
  // which keeps the groups of different units apart.
  return {
    page: pageHeader('floating', `${unit}送风机`, 620, 380, { bgColor1: 1579032, bgColor2: undefined }),
    texts: [
      label('lb_title', 30, 24, `${unit}送风机`, { fontSize: 20, width: 240, height: 30, color: rgb(255, 255, 255) }),
      label('lb_state', 30, row(0), '运行状态', { layer: 2 }),
      text('tv_state', 180, row(0), { idCom: `AHUSAFanOnOff${no}`, showMode: 0, bindString: '0:停止|1:运行', decimalplace: 0, layer: 2 }),
      label('lb_freq', 30, row(1), '运行频率', { layer: 2 }),
      text('tv_freq', 180, row(1), { idCom: `AHUVSDFreq${no}`, unit: 'Hz', showMode: 5, width: 120, height: 26, layer: 2 }),
      label('lb_freq_set', 30, row(2), '频率设定', { layer: 2 }),
      text('tv_freq_set', 180, row(2), { idCom: `AHUVSDFreqSetting${no}`, rw: 1, unit: 'Hz', showMode: 5, width: 120, height: 26, layer: 2 }),
      label('lb_fault', 30, row(3), '故障', { layer: 2 }),
      text('tv_fault', 180, row(3), { idCom: `AHUSAFanErr${no}`, showMode: 0, bindString: '0:正常|1:故障,color:#ff3b30', decimalplace: 0, layer: 2 }),
    ],
    buttons: [
      button('bt_on', 30, 230, '启动', `AHUSAFanOnOffSetting${no}`, 1, { description: `启动${unit}送风机` }),
      button('bt_off', 110, 230, '停止', `AHUSAFanOnOffSetting${no}`, 0, { description: `停止${unit}送风机` }),
      button('bt_pumps', 190, 230, '冷冻泵组', '', '', { link: PUMP_POPUP_ID, width: 100 }),
    ],
    checkboxs: [
      checkbox('rb_maintain_on', 30, 290, '检修', `AHUMaintainOnOff${no}`, { type: '0', idGroup: `ahu${no}_maintain`, setValue: 1, desc: `${unit}转入检修` }),
      checkbox('rb_maintain_off', 130, 290, '投运', `AHUMaintainOnOff${no}`, { type: '0', idGroup: `ahu${no}_maintain`, setValue: 0, desc: `${unit}退出检修` }),
    ],
    images: ['btn_comm', 'btn_over', 'btn_down', 'btn_disable'],
  };
}

/**
 * Maps page ids to functions instead of finished documents, so each call builds and frames a new
 * one. The keys of AHU_FAN_PAGE_IDS go straight into the fan's point names and must therefore be
 * padded unit numbers. The fan entries are spread last, so a fan page id equal to the chiller or
 * pump id would replace that popup.
 */
export const POPUP_PAGES: Record<number, () => Rec> = {
  [CHILLER_POPUP_ID]: () => inDesignFrame(chillerPopup()),
  [PUMP_POPUP_ID]: () => inDesignFrame(pumpPopup()),
  ...Object.fromEntries(Object.entries(AHU_FAN_PAGE_IDS).map(([no, id]) => [id, () => inDesignFrame(ahuFanPopup(no))])),
};
