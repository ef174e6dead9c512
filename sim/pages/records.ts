// Record makers for the simulated plant pages: each gives every field its element builder reads,
// with the page designer's defaults, so a page module only says what differs.

export type Rec = Record<string, unknown>;

export const rgb = (r: number, g: number, b: number) => ({ r, g, b });

/**
 * These colours are single objects shared by every record that uses them. Override a colour
 * through `extra`; changing a field in place would recolour all the others.
 */
export const WHITE = rgb(255, 255, 255);
export const LABEL = rgb(200, 214, 229);
export const VALUE = rgb(0, 255, 204);
export const PIPE_BLUE = rgb(0, 114, 201);

/**
 * Pads to at least two digits and never shortens: 1 gives '01' and 100 gives '100'.
 */
export const nn = (n: number) => String(n).padStart(2, '0');

export function pageHeader(type: 'fullscreen' | 'floating', name: string, width: number, height: number, extra: Rec = {}): Rec {
  // `extra` is spread last, so even an explicit undefined wins: the popups pass bgColor2 as
  // undefined to drop the default second colour.
  return { type, name, width, height, bgImgId: '', bgColor1: 1315860, bgColor2: 2368548, ...extra };
}

export function text(id: string, x: number, y: number, extra: Rec = {}): Rec {
  // The y is the vertical middle of the box, not its top. Texts are read-only unless `extra` sets
  // rw to 1. The spread is shallow, so a nested value passed in replaces the default entirely.
  return {
    id,
    x,
    y,
    width: 90,
    height: 24,
    layer: 4,
    text: '--',
    font: 'MicrosoftYaHei,Arial',
    fontSize: 14,
    color: VALUE,
    align: 0,
    idCom: '',
    bindScript: '',
    hideScript: '',
    decimalplace: 1,
    showMode: 1,
    bindString: '',
    enumColor: [],
    unit: '',
    rw: 0,
    linkPageId: '',
    storecycle: 0,
    backgroudFrameStyle: 0,
    ...extra,
  };
}

/**
 * Width is estimated at 15 pixels a character with a floor of 60: four characters give 60 and
 * seven give 105. Pass a width for larger fonts, as the page titles do.
 */
export const label = (id: string, x: number, y: number, caption: string, extra: Rec = {}) =>
  text(id, x, y, { text: caption, color: LABEL, width: Math.max(60, caption.length * 15), ...extra });

export function pipe(id: string, from: [number, number], to: [number, number], extra: Rec = {}): Rec {
  // The end points are stored as separate start and end fields, so a pipe has no x or y of its
  // own.
  return {
    id,
    startX: from[0],
    startY: from[1],
    endX: to[0],
    endY: to[1],
    width: 6,
    direction: '0',
    speed: 2,
    layer: 1,
    waterType: 0,
    color: PIPE_BLUE,
    denSity: '1',
    logic: 0,
    waterShape: 1,
    idCom: '',
    ...extra,
  };
}

export function equipment(id: string, x: number, y: number, width: number, height: number, extra: Rec = {}): Rec {
  // A link of -1 stands where a linked record would carry a page id.
  return {
    id,
    x,
    y,
    width,
    height,
    layer: 2,
    idCom: '',
    bindType: 0,
    idPicture: '',
    isFromAnimation: false,
    animation: {},
    rotate: '0.0',
    name: '',
    customName: '',
    description: '',
    link: -1,
    linkinfo: [],
    ...extra,
  };
}

/** State children of a unit bound by its OnOff point, as the designer attaches them. */
export function unitChildren(prefix: string, no: number, keys = ['Err', 'Enabled', 'AutoMode', 'ControlSource', 'MaintainOnOff']): Rec[] {
  // For 'Ch' and 1 this gives ChErr01, ChEnabled01 and so on. Each name has to exist in the plant,
  // so pass a shorter key list for a unit that lacks some of these states.
  return keys.map((key) => ({ idCom: `${prefix}${key}${nn(no)}` }));
}

export function templateEquipment(id: string, x: number, y: number, width: number, height: number, extra: Rec = {}): Rec {
  // The rotation field is rotateAngle here but rotate on plain equipment. Positions in `texts` and
  // `children` stay in page coordinates even when the equipment itself is moved into the design
  // frame.
  return {
    id,
    x,
    y,
    width,
    height,
    layer: 3,
    idCom: '',
    bindType: 0,
    idPicture: '',
    isFromAnimation: false,
    animation: {},
    rotateAngle: '0.0',
    name: '',
    customName: '',
    link: -1,
    navigation: '',
    linkinfo: [],
    placeHolder: {},
    templatePelId: '',
    templateFileName: '',
    texts: [],
    children: [],
    ...extra,
  };
}

export function button(id: string, x: number, y: number, caption: string, point: string, setValue: number | string, extra: Rec = {}): Rec {
  // The default description joins caption and point, as in '启动 ChOnOffSetting01'. Keep `relation`
  // an array, since the page tests read its length on every button.
  return {
    id,
    x,
    y,
    width: 64,
    height: 28,
    layer: 5,
    comm: 'btn_comm',
    over: 'btn_over',
    down: 'btn_down',
    disable: 'btn_disable',
    text: caption,
    fontSize: 14,
    fontColor: WHITE,
    idCom: point,
    setValue,
    description: `${caption} ${point}`,
    relation: [],
    relatType: '0',
    PreCheckScript: '',
    PreCheckScriptDescription: '',
    downloadEnableCondition: '',
    downloadURL: '',
    link: -1,
    ...extra,
  };
}

export function checkbox(id: string, x: number, y: number, caption: string, point: string, extra: Rec = {}): Rec {
  // The default is a switch writing 1 or 0. For one choice out of several, callers pass type '0',
  // a common idGroup and a different setValue for each box.
  return {
    id,
    x,
    y,
    width: 18,
    height: 18,
    layer: 5,
    type: '1',
    idCom: point,
    setValue: 1,
    unsetValue: 0,
    text: caption,
    fontSize: 14,
    fontColor: LABEL,
    idGroup: '',
    desc: caption,
    expression: '',
    ...extra,
  };
}

export function gage(id: string, x: number, y: number, point: string, extra: Rec = {}): Rec {
  // The 0 to 50 range suits the pump frequencies; other quantities need their own max, as the
  // chiller's current gauge does with 100. Popups must pass pagetype 'floating', because the
  // default is 'fullscreen'.
  return {
    id,
    x,
    y,
    width: 160,
    height: 160,
    layer: 3,
    idCom: point,
    min: 0,
    max: 50,
    type: 0,
    decimal: 1,
    fontColor: WHITE,
    pagetype: 'fullscreen',
    xposition: 0,
    yposition: 0,
    ...extra,
  };
}

export function polygon(id: string, coord: string, extra: Rec = {}): Rec {
  // The outline is one string of 'x,y' pairs separated by spaces. With no x or y to shift, it
  // stays in page coordinates when a popup is framed.
  return {
    id,
    coord,
    layer: 6,
    idCom: '',
    bindType: 0,
    link: -1,
    linkinfo: [],
    name: '',
    placeHolder: {},
    templatePelId: '',
    templateFileName: '',
    children: [],
    texts: [],
    ...extra,
  };
}

export function rectangle(id: string, x: number, y: number, width: number, height: number, extra: Rec = {}): Rec {
  // With style 0 and no bound point this is a plain frame that pictures may overlap. Setting
  // either makes it a panel that the page tests keep clear of pictures.
  return {
    id,
    x,
    y,
    width,
    height,
    layer: 0,
    rectStyle: 0,
    lineWidth: 2,
    color: rgb(64, 128, 191),
    fillOrNot: 0,
    fillColor: rgb(20, 40, 60),
    roundOrNot: 1,
    roundXPox: 6,
    roundYPox: 6,
    borderStyle: 0,
    title: '',
    titleSize: 16,
    titleColor: WHITE,
    bodySize: 14,
    bodyColor: LABEL,
    descOrNot: 0,
    descSize: 12,
    descColor: LABEL,
    ...extra,
  };
}

export function line(id: string, from: [number, number], to: [number, number], extra: Rec = {}): Rec {
  return {
    id,
    x0: from[0],
    y0: from[1],
    x1: to[0],
    y1: to[1],
    lineWidth: 2,
    lineType: 0,
    color: LABEL,
    startType: 0,
    endType: 0,
    startSize: 4,
    endSize: 6,
    layer: 1,
    hideScript: '',
    ...extra,
  };
}

export function widget(id: string, x: number, y: number, width: number, height: number, config: Rec, layer = 0): Rec {
  // The config is stored as JSON text, so readers have to parse it, and members set to undefined
  // disappear.
  return { id, x, y, width, height, layer, config: JSON.stringify(config) };
}

export function liquidLevel(id: string, x: number, y: number, point: string, extra: Rec = {}): Rec {
  // The point goes in bindPointName, not idCom, and pagetype defaults to 'floating', unlike the
  // gauge.
  return {
    id,
    x,
    y,
    width: 60,
    height: 260,
    layer: 3,
    bindPointName: point,
    min: 0,
    max: 600,
    minAlarm: 100,
    maxAlarm: 550,
    decimal: 0,
    color: 'liquid_blue',
    pagetype: 'floating',
    xposition: 0,
    yposition: 0,
    ...extra,
  };
}

export function timePicker(id: string, x: number, y: number, point: string, extra: Rec = {}): Rec {
  // The field names differ from other records: bindpoint is all lower case, and RW is upper case
  // and defaults to 1, so a display-only picker must pass 0.
  return { id, x, y, width: 160, height: 30, layer: 5, bindpoint: point, RW: 1, timeFixed: 2, ...extra };
}

export function note(fixId: string, x: number, y: number, title: string, extra: Rec = {}): Rec {
  // Notes carry fixId in place of id, and layer 9 is the highest that the page tests accept.
  return { fixId, x, y, width: 32, height: 32, layer: 9, title, idPicture: 'fix/note', ...extra };
}
