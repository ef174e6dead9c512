// The texts of the calendar page and its dialogs, and the weekend and workday choices of a month bind.
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import { pick } from '../../layout/modules/shellContext';

// "Do" of the English day labels.
dayjs.extend(advancedFormat);

/** One weekend or workday choice: its label and what a month bind sends for it (0 Monday to 6 Sunday). */
export interface WeekdayChoice {
  /**
   * Identifies the choice within its own list only: "0" is Saturday and Sunday among the weekends,
   * but Monday to Friday among the workdays. A lookup must therefore use the list of the right
   * kind.
   */
  value: string;
  zh: string;
  en: string;
  weekdayList: number[];
  /**
   * True for the public holidays, false for the regular days, and null for the choices named
   * purely by weekdays.
   */
  isHoliday: boolean | null;
}

/**
 * The bind dialog preselects "4", so that value has to remain in this list. If it were missing, no
 * radio button would be checked and the month bind would go out without weekdays.
 */
export const WEEKEND_CHOICES: readonly WeekdayChoice[] = [
  { value: '4', zh: '法定节假日', en: 'Public Holidays', weekdayList: [0, 1, 2, 3, 4], isHoliday: true },
  { value: '0', zh: '周六、周日', en: 'Sat-Sun', weekdayList: [5, 6], isHoliday: null },
  { value: '1', zh: '周五、周六', en: 'Fri-Sat', weekdayList: [4, 5], isHoliday: null },
  { value: '5', zh: '周六', en: 'Saturday', weekdayList: [5], isHoliday: null },
  { value: '6', zh: '周日', en: 'Sunday', weekdayList: [6], isHoliday: null },
];

/**
 * "4" and "0" send the same weekdays, 0 to 4, and differ only in isHoliday: false against null.
 * "4" is the preselected value here too.
 */
export const WORKDAY_CHOICES: readonly WeekdayChoice[] = [
  { value: '4', zh: '非节假日', en: 'Regular Days', weekdayList: [0, 1, 2, 3, 4], isHoliday: false },
  { value: '0', zh: '周一至周五', en: 'Mon-Fri', weekdayList: [0, 1, 2, 3, 4], isHoliday: null },
  { value: '1', zh: '周日至周四', en: 'Sun-Thu', weekdayList: [6, 0, 1, 2, 3], isHoliday: null },
  { value: '2', zh: '周一至周六', en: 'Mon-Sat', weekdayList: [0, 1, 2, 3, 4, 5], isHoliday: null },
  { value: '7', zh: '周二至周五', en: 'Tue-Fri', weekdayList: [1, 2, 3, 4], isHoliday: null },
];

/**
 * Decides which parts the bind dialog shows and which call it makes: "day" binds one day, "custom"
 * works on a range, and the other three bind within a month.
 */
export type BindKind = 'day' | 'month' | 'weekend' | 'workday' | 'custom';

/** A day as the dialogs show it. */
export const dayLabelFormat = () => pick('YYYY-MM-DD', 'MMM Do, YYYY');
/**
 * For May 2030 this gives "2030-05" or "May, 2030". It is a function, so the language is looked up
 * at each drawing.
 */
export const monthLabelFormat = () => pick('YYYY-MM', 'MMM, YYYY');

/**
 * Builds the texts anew at each call instead of once on loading the module, so a component that
 * draws again picks them for the language then set.
 */
export const calendarTexts = () => ({
  ok: pick('确定', 'OK'),
  cancel: pick('取消', 'Cancel'),
  allModes: pick('全部类型', 'All Modes'),
  allTypes: pick('全部类型', 'All types'),
  title: pick('日历', 'Calendar'),
  holiday: pick('休', 'H'),
  work: pick('班', 'W'),
  info: pick('信息提示', 'Information Reminder'),
  pastMonth: pick('过去月份不可解绑', 'The previous month cannot be unbound'),
  bindTitle: pick('模式绑定', 'Mode Settings'),
  customTitle: pick('模式自定义批量绑定/解绑', 'Mode Custom Batch Bind/Unbind'),
  operation: pick('操作选择', 'Operation'),
  bind: pick('绑定', 'Bind'),
  unbind: pick('解绑', 'Unbind'),
  dateRange: pick('日期范围', 'Date Range'),
  weekend: pick('周末定义', 'Weekend is now defined as\uFF1A'),
  workday: pick('工作日定义', 'Workdays is now defined as\uFF1A'),
  presetDate: pick('绑定日期', 'Preset Date'),
  presetMonth: pick('绑定月份', 'Preset Month'),
  selectMode: pick('选择模式', 'Select Mode'),
  modeId: pick('模式id', 'Mode ID'),
  modeName: pick('模式名称', 'Mode Name'),
  modeType: pick('模式类型', 'Mode Type'),
  desc: pick('释义', 'Desc'),
  hint: pick('提示', 'Information'),
  infoTitle: pick('信息', 'Information'),
  pickModeToOperate: pick('请选择要操作的模式!', 'Please select the mode to operate!'),
  pickRange: pick('请选择日期范围！', 'Please select date range!'),
  pickModeToBind: pick('请选择要绑定的模式!', 'Please select the mode to bind!'),
  delTitle: pick('模式删除', 'Mode Deletion'),
  selectedDate: pick('选中日期', 'Selected date'),
  pickToDelete: pick('选择要删除的模式', 'Select the mode(s) to be deleted'),
  delModeName: pick('模式名称', 'mode name'),
  delModeType: pick('模式类型', 'mode type'),
});

/** The operation buttons of the page's header. */
export const operationTexts = () => ({
  day: pick('模式绑定', 'Mode Settings'),
  month: pick('本月模式批量绑定', 'Monthly Mode Settings'),
  weekend: pick('本月周末模式批量绑定', 'Monthly Weekend Mode'),
  workday: pick('本月工作日模式批量绑定', 'Monthly Workday Modes'),
  unbindDay: pick('模式解绑', 'Unbind Mode'),
  unbindMonth: pick('本月模式批量解绑', 'Unbind Monthly Mode'),
  custom: pick('自定义批量操作', 'Custom Bulk'),
});

/** The month unbind's confirmation: `name` is the filter's name, `typed` whether a type is filtered. */
export function monthUnbindQuestion(name: string, typed: boolean, month: string): { title: string; content: string } {
  // With a type the name gets the suffix 类型: 照明 and "2030-05" give 确定要删除2030-05整个月的所有照明类型的模式吗？
  // Without one the name is already 全部类型, so adding the suffix would double the word.
  return {
    title: pick(`您当前筛选的是${name}${typed ? '类型' : ''}模式`, `You are currently filtering by ${name}${typed ? 'type' : ''} mode`),
    content: pick(
      `确定要删除${month}整个月的所有${name}${typed ? '类型' : ''}的模式吗？`,
      `Are you sure you want to delete all ${name}${typed ? 'type' : ''} modes for the entire month of ${month}?`,
    ),
  };
}
