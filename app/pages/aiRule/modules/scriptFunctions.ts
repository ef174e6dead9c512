// The server's script functions that a virtual point's formula may call, in the order of the
// catalogue's select, with a help text in each language. The client inserts a template only; the
// server evaluates the functions.

interface FunctionEntry {
  /** The call form with its parameters and defaults; null for the few the server documents by example only. */
  call: string | null;
  /**
   * What the function does, in Chinese. An empty text together with a null call marks an entry as
   * undescribed, and helpText then prints the "no description" line instead of a function line.
   */
  zh: string;
  /**
   * The English counterpart of zh. helpText tests zh alone when it decides whether an entry is
   * undescribed, so the two must be filled or left empty together.
   */
  en: string;
  /**
   * A complete call with sample arguments, printed as it stands under the example heading. Where
   * it is absent the heading is still printed, with nothing below it.
   */
  example?: string;
  /** What the example computes; absent where the call stands alone. */
  exampleZh?: string;
  /**
   * Looked up separately from exampleZh, so an entry that has one of the two shows the explaining
   * line in that language alone. Both end in a colon because the example call follows on the next
   * line.
   */
  exampleEn?: string;
  /** The call form of the Chinese text where it names the parameters in Chinese. */
  callZh?: string;
}

/** Parameters described alike wherever they appear: type and meaning in each language. */
const PARAMETERS: Record<string, [string, string, string, string]> = {
  strPointName: ['字符串', '点名', 'string', 'point name'],
  nDecimal: ['整数', '结果保留的小数位数，默认2', 'integer', 'decimal places of the result, 2 by default'],
  actTime: ['时间', '计算时刻，事后补算历史时给出，默认None', 'time', 'calculation time, given when past moments are computed afterwards to back-fill history, None by default'],
  ptNameFrom: ['字符串', '瞬时量点名', 'string', 'name of the instantaneous point'],
  ptNameTo: ['字符串', '累计量点名', 'string', 'name of the accumulating point'],
  fRatio: ['浮点数', '累加系数，默认1.0', 'float', 'ratio applied before adding, 1.0 by default'],
  nBit: ['整数', '位序号，从右往左从1数起，最大32', 'integer', 'bit number, counted from the right from 1, at most 32'],
  strTimeAt: ['字符串', '时刻，格式"yyyy-mm-dd HH:MM:SS"', 'string', 'moment, in the form "yyyy-mm-dd HH:MM:SS"'],
  day: ['整数', '本月的日期', 'integer', 'day of this month'],
  nMinutes: ['整数', '分钟数', 'integer', 'number of minutes'],
  nDay: ['整数', '日期', 'integer', 'day of the month'],
  strTime: ['字符串', '时刻，格式"HH:MM"', 'string', 'time of day, "HH:MM"'],
  nMonth: ['整数', '月份', 'integer', 'month'],
  nFormat: ['整数', '格式代码：0 "YYYY-MM-DD"，1 "Y年m月d日"，2 "yyyy/mm/dd"', 'integer', 'format code: 0 "YYYY-MM-DD", 1 "Y年m月d日", 2 "yyyy/mm/dd"'],
  strHourMinute: ['字符串', '一天开始的时刻，格式"HH:MM"', 'string', 'time at which the day begins, "HH:MM"'],
  nDayFrom: ['整数', '起算日期，默认1', 'integer', 'day counted from, 1 by default'],
  strStartTime: ['字符串', '月开始的日期和时刻，格式"nDay HH:MM"，例如"26 08:00"', 'string', 'day and time at which the month begins, "nDay HH:MM", for example "26 08:00"'],
  strTimeFrom: ['字符串', '开始时刻，格式"HH:MM"', 'string', 'start time, "HH:MM"'],
  strTimeTo: ['字符串', '结束时刻，格式"HH:MM"', 'string', 'end time, "HH:MM"'],
  pointNameList: ['列表', '启停状态点名列表', 'list', 'list of on/off status point names'],
  nDayIndex: ['整数', '日期序号', 'integer', 'day index'],
  strFormat: ['字符串', '日期格式，默认"%Y/%m/%d"', 'string', "date format, '%Y/%m/%d' by default"],
  year: ['整数', '年，-1为当前，-2为上一个', 'integer', 'year; -1 the current, -2 the previous one'],
  month: ['整数', '月，-1为当前，-2为上一个', 'integer', 'month; -1 the current, -2 the previous one'],
  hour: ['整数', '时，-1为当前，-2为上一个', 'integer', 'hour; -1 the current, -2 the previous one'],
  minute: ['整数', '分，-1为当前，-2为上一个', 'integer', 'minute; -1 the current, -2 the previous one'],
  second: ['整数', '秒，-1为当前，-2为上一个', 'integer', 'second; -1 the current, -2 the previous one'],
  'time string format': ['字符串', '可选，默认"%Y-%m-%d %H:%M:%S"', 'string', 'optional, "%Y-%m-%d %H:%M:%S" by default'],
};

/**
 * Replaces PARAMETERS.day for the time text function. There, day is one of six parts where -1
 * means the current one, while in get_data_avg_in_day_range the same parameter name means a day of
 * this month. One key cannot hold both meanings. The four places are the same as in PARAMETERS:
 * Chinese type, Chinese meaning, English type, English meaning.
 */
const TIME_DAY: [string, string, string, string] = ['整数', '日，-1为当前，-2为上一个', 'integer', 'day; -1 the current, -2 the previous one'];
/**
 * Chinese labels for the parameters of a call that has a callZh. The keys must equal the names as
 * parametersOf cuts them out of the call, including the one with blanks, "time string format"; a
 * name without an entry is shown unchanged.
 */
const DAY_PARTS_ZH: Record<string, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分', second: '秒', 'time string format': '时间字符串格式' };

/**
 * The single source for the select and the help texts: the order of the rows is the order of the
 * templates, and the name in front is the key under which a description is found. The parameter
 * names inside call must match the keys of PARAMETERS, otherwise their lines drop out of the help
 * text. Defaults may stand in call, but none may contain a comma, because the parameters are split
 * at commas. A new row also changes the count and perhaps the positions that the tests pin.
 */
const FUNCTIONS: [string, FunctionEntry][] = [
  ['accum_point', { call: 'accum_point(ptNameFrom, ptNameTo, fRatio=1.0, actTime=None)', zh: '把瞬时量点ptNameFrom的值累加到累计量点ptNameTo', en: 'adds the value of the instantaneous point ptNameFrom into the accumulating point ptNameTo' }],
  ['condition_last_minutes', { call: null, zh: '条件文本持续成立给定分钟数时为1，否则为0', en: '1 when the condition text has held without a break for the given minutes, else 0', example: 'condition_last_minutes("<%ChChWTempSupplySetPoint01%>>11.9", 15)' }],
  ['get_bit', { call: 'get_bit(strPointName, nBit)', zh: '点值的第nBit位，从右往左从1数起，最大32', en: 'bit nBit of the point value, counted from the right from 1, at most 32', example: 'get_bit("point01", 3)', exampleZh: '取point01的第3位：', exampleEn: 'Bit 3 of point01:' }],
  ['get_data_at_time', { call: 'get_data_at_time(strPointName, strTimeAt,  nDecimal=2,actTime=None)', zh: '点在strTimeAt时刻的值', en: 'the value of the point at strTimeAt' }],
  ['get_data_avg_in_day_range', { call: 'get_data_avg_in_day_range(strPointName, day, nDecimal=2,actTime=None)', zh: '本月某一天内的平均值', en: 'the average within one day of this month' }],
  ['get_data_is_not_changing', { call: 'get_data_is_not_changing(strPointName, nMinutes)', zh: '点值在nMinutes分钟（默认30）内是否保持不变', en: 'whether the value has stayed unchanged for nMinutes minutes (30 by default)', example: 'get_data_is_not_changing("ChLeaveEvapTemp01", 10)', exampleZh: 'ChLeaveEvapTemp01在10分钟内是否不变：', exampleEn: 'Whether ChLeaveEvapTemp01 has not changed for 10 minutes:' }],
  ['get_data_last_month_at_day_time', { call: 'get_data_last_month_at_day_time(strPointName, nDay, strTime)', zh: '上月某日某时刻的值', en: 'the value at a day and time of last month', example: 'get_data_last_month_at_day_time("ChPowerTotal01", 10, "12:00")', exampleZh: 'ChPowerTotal01在上月10日12:00的值：', exampleEn: 'ChPowerTotal01 at 12:00 on the 10th of last month:' }],
  ['get_data_last_year_at_month_day_time', { call: 'get_data_last_year_at_month_day_time(strPointName, nMonth, nDay, strTime)', zh: '去年某月某日某时刻的值', en: 'the value at a month, day and time of last year', example: 'get_data_last_year_at_month_day_time("ChPowerTotal01", 1, 10, "12:00")', exampleZh: 'ChPowerTotal01在去年1月10日12:00的值：', exampleEn: 'ChPowerTotal01 at 12:00 on 10 January last year:' }],
  ['get_data_max_in_day_range', { call: 'get_data_max_in_day_range(strPointName, day, nDecimal=2)', zh: '本月某一整天内的最大值', en: 'the maximum over one whole day of this month', example: 'get_data_max_in_day_range("ChPower01", 1)', exampleZh: 'ChPower01在本月1日的最大值：', exampleEn: 'The maximum of ChPower01 on the 1st of this month:' }],
  ['get_data_min_in_day_range', { call: 'get_data_min_in_day_range(strPointName, day, nDecimal=2)', zh: '本月某一整天内的最小值', en: 'the minimum over one whole day of this month', example: 'get_data_min_in_day_range("ChPower01", 1)', exampleZh: 'ChPower01在本月1日的最小值：', exampleEn: 'The minimum of ChPower01 on the 1st of this month:' }],
  ['get_data_this_month_at_day_time', { call: 'get_data_this_month_at_day_time(strPointName, nDay, strTime)', zh: '本月某日某时刻的值；1日00:00至06:00算作上月', en: 'the value at a day and time of this month; 00:00 to 06:00 on the 1st counts as last month', example: 'get_data_this_month_at_day_time("ChPowerTotal01", 16, "12:00")' }],
  ['get_data_thisyear_at_month_day_time', { call: 'get_data_thisyear_at_month_day_time(strPointName, nMonth, nDay, strTime)', zh: '今年某月某日某时刻的值（默认1月1日00:00）', en: 'the value at a month, day and time of this year (1 January 00:00 by default)', example: 'get_data_thisyear_at_month_day_time("PriChWTempSupply01", 1, 10, "11:00")', exampleZh: 'PriChWTempSupply01在今年1月10日11:00的值：', exampleEn: 'PriChWTempSupply01 at 11:00 on 10 January this year:' }],
  ['get_date_string_today', { call: 'get_date_string_today(nFormat, actTime=None)', zh: '今天的日期文本', en: "today's date as text" }],
  ['get_date_string_yesterday', { call: 'get_date_string_yesterday(nFormat)', zh: '昨天的日期文本', en: "yesterday's date as text", example: 'get_date_string_yesterday(0)' }],
  ['get_day_delta_this_month', { call: 'get_day_delta_this_month(strPointName,day,nDecimal=2,actTime=None)', zh: '本月某一天内的差值', en: 'the difference of the values within one day of this month' }],
  ['get_day_time_delta_this_month', { call: 'get_day_time_delta_this_month(strPointName, nDay, strHourMinute, nDecimal=2)', zh: '本月某一天的用量，从strHourMinute起算', en: 'the usage of one day of this month, counted from strHourMinute', example: 'get_day_time_delta_this_month("ChPowerTotal01", 2, "12:00")' }],
  ['get_hour_data_delta', { call: 'get_hour_data_delta(strPointName, nDecimal=2, actTime=None)', zh: '过去一小时的差值', en: 'the difference over the past hour' }],
  ['get_moving_average', { call: 'get_moving_average(strPointName, nMinutes,  nDecimal=2, actTime=None)', zh: '过去nMinutes分钟的平均值', en: 'the average over the past nMinutes minutes', example: 'get_moving_average("OutdoorWetTemp", 15)' }],
  ['get_this_year_data_delta', { call: 'get_this_year_data_delta(strPointName, nDecimal=2)', zh: '当前值减去今年1月1日00:00的值', en: 'the current value less the value at 00:00 on 1 January of this year', example: 'get_this_year_data_delta("ChPowerTotal01")', exampleZh: 'ChPowerTotal01今年的用量：', exampleEn: 'The usage of ChPowerTotal01 this year:' }],
  ['get_thismonth_data_avg', { call: 'get_thismonth_data_avg(strPointName, nDecimal=2)', zh: '本月的平均值', en: 'the average of this month', example: 'get_thismonth_data_avg("PriChWTempSupply01", 1)', exampleZh: 'PriChWTempSupply01本月的平均值，保留1位小数：', exampleEn: 'The average of PriChWTempSupply01 this month, one decimal:' }],
  ['get_thismonth_delta_from_special_day', { call: 'get_thismonth_delta_from_special_day(strPointName, nDayFrom=1, nDecimal=2, actTime=None)', zh: '本月的差值，从nDayFrom日起算', en: "this month's difference, counted from day nDayFrom" }],
  ['get_thismonth_delta', { call: 'get_thismonth_delta(strPointName, nDecimal=2, actTime=None, strStartTime=None)', zh: '本月的差值；strStartTime设定月开始的日期和时刻', en: "this month's difference; strStartTime sets the day and time at which the month begins" }],
  ['get_thisweek_data_delta', { call: null, zh: '本周的差值，从周一00:00到现在', en: "this week's difference, from Monday 00:00 to now" }],
  ['get_thisyear_data_avg', { call: 'get_thisyear_data_avg(strPointName, nDecimal=2)', zh: '今年的平均值', en: 'the average of this year', example: 'get_thisyear_data_avg("PriChWTempSupply01", 1)', exampleZh: 'PriChWTempSupply01今年的平均值，保留1位小数：', exampleEn: 'The average of PriChWTempSupply01 this year, one decimal:' }],
  ['get_thisyear_delta_from_month_to_now', { call: 'get_thisyear_delta_from_month_to_now(strPointName, nMonth=1, nDecimal=2)', zh: '当前值减去今年从nMonth月起找到的第一个值', en: 'the current value less the first value found from month nMonth of this year on', example: 'get_thisyear_delta_from_month_to_now("L01_AHUCHour01", nMonth=4, nDecimal=2)', exampleZh: 'L01_AHUCHour01从今年4月起的增量：', exampleEn: 'The increase of L01_AHUCHour01 since April this year:' }],
  ['get_time_string', { call: 'get_time_string(year, month, day, hour, minute, second, time string format)', callZh: 'get_time_string(年, 月, 日, 时, 分, 秒, 时间字符串格式)', zh: '时间文本；六个部分各为数字，-1为当前，-2为上一个', en: 'a time text; each of the six parts is a number, -1 for the current and -2 for the previous one', example: 'get_time_string(-1,-1,5,2,0,0)', exampleZh: '本月5日02:00:00的时间文本：', exampleEn: 'The time text of 02:00:00 on the 5th of this month:' }],
  ['get_today_data_at_time', { call: 'get_today_data_at_time(strPointName, strTimeFrom,nDecimal=2,actTime=None)', zh: '今天某时刻的值', en: 'the value at a time of today' }],
  ['get_today_data_average', { call: 'get_today_data_average(strPointName, nDecimal=2,actTime=None)', zh: '今天的平均值', en: 'the average of today' }],
  ['get_today_data_begin', { call: 'get_today_data_begin(strPointName,nDecimal)', zh: '今天00:00的值', en: 'the value at 00:00 today', example: 'get_today_data_begin("ChAMPS01", 1)', exampleZh: 'ChAMPS01今天00:00的值，保留1位小数：', exampleEn: 'ChAMPS01 at 00:00 today, one decimal:' }],
  ['get_today_data_delta_in_time_range', { call: null, zh: '', en: '' }],
  ['get_today_data_delta', { call: 'get_today_data_delta(strPointName, nDecimal=2,actTime=None)', zh: '今天全天的差值', en: 'the difference over the whole of today' }],
  ['get_yesterday_data_at_time', { call: 'get_yesterday_data_at_time(strPointName, strTimeFrom,nDecimal=2,actTime=None)', zh: '昨天同一时刻的值', en: 'the value at the same time yesterday' }],
  ['get_yesterday_data_avg_in_time_range', { call: 'get_yesterday_data_avg_in_time_range(strPointName, strTimeFrom, strTimeTo, nDecimal=2,actTime=None)', zh: '昨天某时间段内的平均值', en: 'the average of yesterday within a time range' }],
  ['get_yesterday_data_delta_in_time_range', { call: null, zh: '', en: '' }],
  ['is_today_chinese_holiday', { call: 'is_today_chinese_holiday(actTime=None)', zh: '当前时间是否为中国法定节假日', en: 'whether the current time falls on a Chinese public holiday', example: 'is_today_chinese_holiday()' }],
  ['run_num_count', { call: 'run_num_count(pointNameList)', zh: '由启停状态点列表得出的运行台数', en: 'the number of running units, from a list of on/off status points' }],
  ['string_date_of_last_month', { call: "string_date_of_last_month(nDayIndex, strFormat='%Y/%m/%d', actTime=None)", zh: '上月某一天的日期文本', en: 'the date text of a day of last month' }],
  ['string_date_of_this_month', { call: "string_date_of_this_month(nDayIndex, strFormat='%Y/%m/%d', actTime=None)", zh: '本月某一天的日期文本', en: 'the date text of a day of this month' }],
  ['get_lastyear_sametime_value', { call: 'get_lastyear_sametime_value(strPointName, nDecimal=2,actTime=None)', zh: '去年同一时刻的值', en: 'the value at the same time last year' }],
];

/** The 39 templates, in the order of the select. */
export const FUNCTION_TEMPLATES: readonly string[] = FUNCTIONS.map(([name]) => `${name}()`);

/**
 * Four blanks before each line under a heading; the tests compare texts with this exact width.
 */
const INDENT = '    ';
/**
 * Cuts the parameter names out of a call form: the text between the first "(" and the last ")" is
 * split at commas, each piece loses its default from "=" on, and blanks at its ends are trimmed.
 * "get_bit(strPointName, nBit)" gives strPointName and nBit; "accum_point(ptNameFrom, ptNameTo,
 * fRatio=1.0, actTime=None)" gives ptNameFrom, ptNameTo, fRatio and actTime. Blanks inside a name
 * survive, which is what lets "time string format" be looked up. Empty brackets would yield one
 * empty piece, which the filter removes.
 */
const parametersOf = (call: string): string[] =>
  call
    .slice(call.indexOf('(') + 1, call.lastIndexOf(')'))
    .split(',')
    .map((p) => p.split('=')[0].trim())
    .filter((p) => p !== '');

/**
 * Builds the whole text of one function in one language as a list of lines, joined at the end:
 * introduction heading, call form, function line, one line for each described parameter, example
 * heading, then the example. For get_bit in English that is "Introduction:", the call, "Function:
 * bit nBit of the point value, …", a line each for strPointName and nBit, "Example:", "Bit 3 of
 * point01:" and the call with its sample arguments.
 */
function helpText(entry: FunctionEntry, english: boolean): string {
  const lines = [english ? 'Introduction:' : '简介：'];
  // Both conditions are needed. condition_last_minutes has a null call too, but it has a text, so
  // it takes the other branch and gets its function line without a call form or parameters. The
  // two entries with neither, such as get_today_data_delta_in_time_range, get this line alone
  // under the introduction.
  if (entry.call === null && entry.zh === '') lines.push(INDENT + (english ? 'No description available' : '暂无描述'));
  else {
    // The Chinese text prefers callZh, so get_time_string appears there as get_time_string(年, 月,
    // 日, …); entries without one show the same call form in both languages.
    if (entry.call !== null) lines.push(INDENT + (english ? entry.call : (entry.callZh ?? entry.call)));
    lines.push(INDENT + (english ? `Function: ${entry.en}` : `作用：${entry.zh}`));
    // The names are taken from call even when callZh is the form shown, because PARAMETERS is
    // keyed by the names in call. A null call must be caught here, as parametersOf works on a
    // string.
    for (const p of entry.call === null ? [] : parametersOf(entry.call)) {
      // The parts of a time text are described as such, a day among them.
      const d = entry.callZh !== undefined && p === 'day' ? TIME_DAY : PARAMETERS[p];
      // A parameter without a description is left out rather than printed half empty; it can still
      // be seen in the call form above.
      if (!d) continue;
      // Translates the label to agree with the Chinese call form above it: for get_time_string,
      // year is listed as 年. For other functions the label stays as written in the call, since
      // that is how the reader sees it there.
      const shown = english || entry.callZh === undefined ? p : (DAY_PARTS_ZH[p] ?? p);
      // d holds the Chinese type and meaning at 0 and 1 and the English ones at 2 and 3. nBit thus
      // becomes "nBit (integer): bit number, …" or "nBit（整数）：位序号，…", the Chinese line with
      // full-width brackets and colon.
      lines.push(INDENT + (english ? `${shown} (${d[2]}): ${d[3]}` : `${shown}（${d[0]}）：${d[1]}`));
    }
  }
  // Written for every entry, with or without an example, so all texts have the same two headings.
  // get_thisweek_data_delta, which has no example, ends with this line.
  lines.push(english ? 'Example:' : '举例：');
  if (entry.example !== undefined) {
    const said = english ? entry.exampleEn : entry.exampleZh;
    // The explaining line comes before the call it explains. get_date_string_yesterday has none,
    // so its example is the call alone.
    if (said !== undefined) lines.push(INDENT + said);
    lines.push(INDENT + entry.example);
  }
  return lines.join('\n');
}

/**
 * Both texts of every function are built once, when the module loads, and looked up afterwards.
 * The statement has to stay below INDENT, parametersOf and the tables, because helpText reads
 * these constants while it runs here and a constant cannot be read before its declaration has run.
 * The key is the bare name, without the brackets of the template; of two rows with the same name
 * the later would win.
 */
const DESCRIPTIONS = new Map(FUNCTIONS.map(([name, entry]) => [name, { zh: helpText(entry, false), en: helpText(entry, true) }]));

/** The description of a chosen template: the function's help text in the language, else the template itself. */
export function describeTemplate(template: string, english: boolean): string {
  // Drops the last two characters, the "()" that FUNCTION_TEMPLATES appends, so "get_bit()" is
  // looked up as "get_bit". The argument must therefore be the template as offered: a call already
  // filled in, such as get_bit("point01", 3), leaves a key that is not in the map.
  const text = DESCRIPTIONS.get(template.slice(0, -2));
  // Unknown text comes back unchanged, so a caller can show the result without checking it:
  // "no_such()" describes itself.
  if (!text) return template;
  return english ? text.en || text.zh : text.zh;
}
