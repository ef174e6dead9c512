// The point popover's nodes: a title bar with the paging arrows, the point name and its copy
// links; the description, source type and alarm line with two links on the right; the buttons at
// the bottom. Built once per window with the theme of the edition; texts are set as text.
import { STRONG_BLUE } from '../../../../../components/chosenLook';

export const POPOVER_CLASS = 'point-popover';
export const PAGE_TOOLTIP_CLASS = 'observer-text-tooltip';

/**
 * CSS colours written into inline styles when the nodes are built, so a later change of theme
 * needs a new build. `name` colours the whole title bar, arrows included, and `detail` is
 * inherited by the description and source type; the links and the alarm line set their own
 * colours.
 */
export interface PopoverTheme {
  panel: string;
  titleBar: string;
  name: string;
  detail: string;
  button: string;
  buttonText: string;
}

const LIGHT: PopoverTheme = {
  panel: 'rgba(255,255,255,1)',
  titleBar: 'rgba(248,249,250,1)',
  name: 'rgba(31,36,41,1)',
  detail: 'rgba(141,147,153,1)',
  button: '#FFFFFF',
  buttonText: '#1F2329',
};

/**
 * The panel itself is pale here too and only the title bar is dark, which is why `name` is white
 * while `detail` stays dark.
 */
const DARK: PopoverTheme = {
  panel: '#eee',
  titleBar: '#273147',
  name: '#fff',
  detail: 'rgba(31,36,41,1)',
  button: '#aaa',
  buttonText: '#000',
};

/** Editions Lumora and Sorvik have the light popover. */
export function themeOf(serverOmd: string): PopoverTheme {
  // The installer may write the edition in any letter case ("Sorvik"), as the shell's skin allows.
  const edition = String(serverOmd ?? '').trim().toLowerCase();
  // Exact match after trimming and lowercasing: " SORVIK " becomes "sorvik" and gets LIGHT, while
  // a null edition becomes "" and gets DARK, as does every other name.
  return edition === 'lumora' || edition === 'sorvik' ? LIGHT : DARK;
}

export const ALARM_RED = 'red';
export const HISTORY_LISTED = '#747474';
/**
 * Also the colour of LINK, so the history link starts out in the unlisted colour.
 */
export const HISTORY_UNLISTED = '#0091FF';
export const ALARM_CONFIG_BLUE = STRONG_BLUE;
export const VALUE_TIP_BACKGROUND = '#056';

export interface PopoverTexts {
  addRule: string;
  copy: string;
  copyValue: string;
  /**
   * This label and `alarm` carry their own colon, because the value follows with no separator
   * added.
   */
  sourceType: string;
  alarm: string;
  history: string;
  commandLog: string;
  cancel: string;
  trend: string;
  alarmConfig: string;
  /**
   * Both languages' wording also goes into NOT_EXIST_DESCRIPTIONS, so editing it changes which
   * descriptions that set matches.
   */
  notExist: string;
  script: string;
  noticeTitle: string;
  noRights: string;
}

const ZH: PopoverTexts = {
  addRule: '加规则',
  copy: '复制',
  copyValue: '复制值',
  sourceType: '点类型：',
  alarm: '报警：',
  history: '添加到历史曲线',
  commandLog: '指令记录查询',
  cancel: '取消',
  trend: '趋势',
  alarmConfig: '报警配置',
  notExist: '点表中不存在该点名',
  script: '脚本',
  noticeTitle: '提示',
  noRights: '用户权限不足',
};

const EN: PopoverTexts = {
  addRule: 'Add Rule',
  copy: 'Copy',
  copyValue: 'Copy Value',
  sourceType: 'Source Type：',
  alarm: 'Alarm: ',
  history: 'Add to Historical Curve',
  commandLog: 'Command Record Query',
  cancel: 'Cancel',
  trend: 'Trend',
  alarmConfig: 'Alarm Configuration',
  notExist: 'The point name does not exist!',
  script: 'Script',
  noticeTitle: 'Notice',
  noRights: 'Insufficient user permissions',
};

/**
 * Only the exact string "en" gives English; "EN", "en-US" or an empty language falls back to
 * Chinese.
 */
export const textsOf = (language: string): PopoverTexts => (language === 'en' ? EN : ZH);

/** Descriptions that stand for "no such point" (the two not-exist texts and a failed request). */
export const NOT_EXIST_DESCRIPTIONS: ReadonlySet<string> = new Set(['请求错误', ZH.notExist, EN.notExist]);

/**
 * A new name here must also get a node in buildPopoverNodes, since the `actions` record requires
 * one for each name.
 */
export type ActionName = 'prev' | 'next' | 'addRule' | 'copy' | 'copyValue' | 'history' | 'commandLog' | 'cancel' | 'trend' | 'alarmConfig';

export interface PopoverNodes {
  root: HTMLDivElement;
  name: HTMLSpanElement;
  description: HTMLDivElement;
  sourceType: HTMLDivElement;
  alarm: HTMLDivElement;
  /**
   * The span inside `alarm` that takes the changing text. Setting textContent on `alarm` itself
   * would remove both the label and this span.
   */
  alarmText: HTMLSpanElement;
  actions: Record<ActionName, HTMLElement>;
}

type Style = Partial<Record<keyof CSSStyleDeclaration, string>>;

/**
 * Creates a node marked with a `data-part` attribute, by which it can be selected. The style is
 * copied property by property, so nodes sharing LINK or ARROW can be restyled independently. Text
 * goes in through textContent, so markup in it is shown literally.
 */
function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, part: string, style: Style, text = ''): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.dataset.part = part;
  Object.assign(node.style, style);
  if (text !== '') node.textContent = text;
  return node;
}

const LINK: Style = { cursor: 'pointer', color: HISTORY_UNLISTED, marginLeft: '10px', whiteSpace: 'nowrap', fontSize: '12px' };
const ARROW: Style = { cursor: 'pointer', padding: '0 6px', fontSize: '16px', userSelect: 'none' };

/** Builds the popover, hidden, not yet in the document. */
export function buildPopoverNodes(doc: Document, theme: PopoverTheme, texts: PopoverTexts): PopoverNodes {
  // Left and top are starting values for whoever places the popover. With border-box the 380px
  // width would include any padding or border. The transition covers opacity only, so switching
  // `display` takes effect at once.
  const root = element(doc, 'div', 'popover', {
    position: 'absolute',
    left: '0px',
    top: '0px',
    zIndex: '2000',
    width: '380px',
    boxSizing: 'border-box',
    background: theme.panel,
    borderRadius: '4px',
    boxShadow: '0 4px 16px rgba(0,0,0,0.3)',
    fontSize: '12px',
    opacity: '1',
    transition: 'opacity 0.15s',
    display: 'none',
  });
  // The page's left-click handler hides every node of the tooltip class.
  root.className = `${POPOVER_CLASS} ${PAGE_TOOLTIP_CLASS}`;

  const title = element(doc, 'div', 'titleBar', { display: 'flex', alignItems: 'center', height: '36px', padding: '0 10px', background: theme.titleBar, color: theme.name, borderRadius: '4px 4px 0 0' });
  const prev = element(doc, 'span', 'prev', ARROW, '‹');
  // `minWidth: '0'` lets this flex item shrink below the width of its text; without it a long
  // point name would push the arrow and links out of the bar instead of ending in an ellipsis.
  const name = element(doc, 'span', 'name', { flex: '1', minWidth: '0', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: '14px', fontWeight: 'bold' });
  const next = element(doc, 'span', 'next', ARROW, '›');
  const addRule = element(doc, 'a', 'addRule', LINK, texts.addRule);
  const copy = element(doc, 'a', 'copy', LINK, texts.copy);
  const copyValue = element(doc, 'a', 'copyValue', LINK, texts.copyValue);
  title.append(prev, name, next, addRule, copy, copyValue);

  const body = element(doc, 'div', 'body', { display: 'flex', padding: '8px 10px', gap: '10px' });
  const left = element(doc, 'div', 'details', { flex: '1', minWidth: '0', color: theme.detail });
  // The -webkit-box display, line clamp, orientation and hidden overflow work together to cut the
  // text after two lines, and dropping one breaks the clamp. `break-all` lets a long unbroken
  // string wrap.
  const description = element(doc, 'div', 'description', {
    display: '-webkit-box',
    webkitLineClamp: '2',
    webkitBoxOrient: 'vertical',
    overflow: 'hidden',
    wordBreak: 'break-all',
    lineHeight: '18px',
  } as Style);
  const sourceType = element(doc, 'div', 'sourceType', { marginTop: '4px' });
  // The label is set first and the span appended after it, since setting textContent later would
  // wipe the span.
  const alarm = element(doc, 'div', 'alarm', { marginTop: '4px', color: ALARM_RED, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }, texts.alarm);
  const alarmText = element(doc, 'span', 'alarmText', {});
  alarm.append(alarmText);
  left.append(description, sourceType, alarm);
  const right = element(doc, 'div', 'links', { display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '6px' });
  const history = element(doc, 'a', 'history', LINK, texts.history);
  const commandLog = element(doc, 'a', 'commandLog', LINK, texts.commandLog);
  right.append(history, commandLog);
  body.append(left, right);

  const footer = element(doc, 'div', 'footer', { display: 'flex', justifyContent: 'flex-end', gap: '8px', padding: '0 10px 10px' });
  // `style` is spread last so that `borderColor` is assigned after the `border` shorthand; in the
  // reverse order the shorthand would reset the colour to #d0d3d6.
  const button = (part: string, label: string, style: Style) =>
    element(doc, 'button', part, { cursor: 'pointer', border: '1px solid #d0d3d6', borderRadius: '4px', padding: '3px 12px', fontSize: '12px', ...style }, label);
  const cancel = button('cancel', texts.cancel, { background: theme.button, color: theme.buttonText });
  const trend = button('trend', texts.trend, { background: theme.button, color: theme.buttonText });
  const alarmConfig = button('alarmConfig', texts.alarmConfig, { background: ALARM_CONFIG_BLUE, borderColor: ALARM_CONFIG_BLUE, color: '#fff' });
  // A button's default type is submit, which would send a surrounding form on click.
  for (const b of [cancel, trend, alarmConfig]) b.type = 'button';
  footer.append(cancel, trend, alarmConfig);

  root.append(title, body, footer);
  return {
    root,
    name,
    description,
    sourceType,
    alarm,
    alarmText,
    actions: { prev, next, addRule, copy, copyValue, history, commandLog, cancel, trend, alarmConfig },
  };
}

/**
 * Showing clears the inline `display` rather than restoring an earlier one, so the root goes from
 * "none" to a div's default block unless a stylesheet says otherwise. A node that relies on an
 * inline flex or -webkit-box display would lose it, even when already visible. The comparison
 * skips needless style writes.
 */
export function setShown(node: HTMLElement, shown: boolean): void {
  const display = shown ? '' : 'none';
  if (node.style.display !== display) node.style.display = display;
}

/**
 * Looks at the node's own inline style only: a node hidden by a stylesheet or inside a hidden
 * parent still counts as shown.
 */
export const isShown = (node: HTMLElement): boolean => node.style.display !== 'none';
