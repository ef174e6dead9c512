// The page "参数分析": a parameter query over the plant room's temperatures and meters (groups,
// cumulative and scaled points, a filter section), a correlation of the outdoor temperature and
// the plant's power split by the first chiller's state and bounded, and an equation correlation of
// two fault points with named digits; a button opens a floating page with a second parameter query.
import { button, label, pageHeader, rgb, widget, type Rec } from './records';
import { inDesignFrame } from './designFrame';

export const ANALYSIS_PAGE_ID = 35;
export const ANALYSIS_POPUP_ID = 135;

/** Both meters of the plant room, cumulative; the return temperature shown in tenths of a degree. */
export const PARAM_STRUCTURE = [
  {
    type: 'group',
    name: '冷冻水',
    children: [
      { type: 'point', pointname: 'PriChWTempSupply01' },
      { type: 'point', pointname: 'PriChWTempReturn01', scale: '10' },
    ],
  },
  { type: 'group', name: '冷却水', children: [{ type: 'point', pointname: 'CWTempSupply01' }] },
  {
    type: 'group',
    name: '电表',
    children: [
      { type: 'point', pointname: 'B1MPowerTotal01', accum: 1 },
      { type: 'point', pointname: 'B1MPowerTotal02', accum: 1 },
    ],
  },
  { type: 'point', pointname: 'OutdoorTdbin' },
];

/** Value ranges of the outdoor air and of the chilled-water supply (the simulator blanks the other samples outside them). */
export const PARAM_FILTERS = [
  {
    name: '工况筛选',
    group: [
      { name: '室外温度', children: [{ name: '26~34℃', pointName: 'OutdoorTdbin', filterType: 'range', params: { min: 26, max: 34 } }] },
      // The supply temperature swings around 7.3 ℃ every 15 minutes: half of each quarter hour stays.
      { name: '冷冻供水', children: [{ name: '高于7.3℃', pointName: 'PriChWTempSupply01', filterType: 'range', params: { min: 7.3 } }] },
    ],
  },
];

/** Points of an equation are written in double quotes; the client sends them in single ones. */
export const FAULT_EQUATION = '"CWPErr03"*10+"F2_FCUErr04"';

export function analysisPage(): Rec {
  return {
    page: pageHeader('fullscreen', '参数分析', 1920, 955),
    texts: [label('lb_title', 40, 20, '参数分析', { fontSize: 24, width: 200, height: 36, color: rgb(255, 255, 255) })],
    buttons: [button('bt_param_popup', 260, 24, '参数弹窗', '', '', { link: ANALYSIS_POPUP_ID, width: 100 })],
    customControls: [
      widget('wg_param_query', 20, 70, 1880, 440, { type: 'ParamQuery', structure: PARAM_STRUCTURE, relation: PARAM_FILTERS }),
      widget('wg_relation', 20, 530, 930, 410, {
        type: 'relation',
        id: 'relation_outdoor_power',
        title: '室外温度与冷站功率',
        input: ['OutdoorTdbin', 'CWTempSupply01'],
        output: ['ChillerRoomGroupPower', 'CWPErr03'],
        period: 'd1',
        timeFrom: '',
        timeTo: '',
        classify: { pointName: 'F2_FCUErr04', classifyList: [{ value: 0, name: '4#风机盘管正常' }] },
        // Power between 0 and 3000 kW; of the pump's fault flag only the faults (a bound of 0 applies).
        filter: { 0: { min: 0, max: 3000 }, 1: { min: 0 } },
        avgLineColor: 'true',
        labelColor: '#c8d6e5',
        titleColor: '#c8d6e5',
        transparent: 'true',
      }),
      widget('wg_relation_equation', 970, 530, 930, 410, {
        type: 'relation',
        inputType: 'equation',
        input: ['CWPErr03', 'F2_FCUErr04'],
        inputEquation: FAULT_EQUATION,
        inputEquationName: '故障组合',
        toZn: ['3#冷却泵故障', '4#风机盘管故障'],
        output: ['ChillerRoomGroupPower'],
        period: 'm1',
        timeFrom: '',
        timeTo: '',
        labelColor: '#c8d6e5',
        titleColor: '#c8d6e5',
        transparent: 'true',
      }),
    ],
  };
}

const POPUP_WIDTH = 1000;
const POPUP_HEIGHT = 560;

/** The floating page: a second parameter query with a tree of its own. */
export function analysisPopup(): Rec {
  const doc = inDesignFrame({
    page: pageHeader('floating', '参数弹窗', POPUP_WIDTH, POPUP_HEIGHT, { bgColor1: 1579032, bgColor2: undefined }),
    texts: [label('lb_popup_title', 20, 10, '冷却水参数', { fontSize: 18, width: 200, height: 28, color: rgb(255, 255, 255) })],
  });
  // Widget boxes are stored in the design frame too, where the designer put them.
  const dx = (1920 - POPUP_WIDTH) / 2;
  const dy = (955 - POPUP_HEIGHT) / 2;
  doc.customControls = [
    widget('wg_param_popup', 20 + dx, 50 + dy, 960, 490, {
      type: 'ParamQuery',
      structure: [
        { type: 'group', name: '冷却水', children: [{ type: 'point', pointname: 'CWTempSupply01' }, { type: 'point', pointname: 'CWTempReturn01' }] },
        { type: 'point', pointname: 'PriChWTempSupply01' },
      ],
    }),
  ];
  return doc;
}
