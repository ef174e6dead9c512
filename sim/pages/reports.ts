// The page "报表": a sampled report of today by hour with row totals and a summary row, an
// editable daily report whose rows name the day before, a consumption report of two meters
// scaled by a constant, a transposed one, and the archive of generated report files.
import { label, pageHeader, rgb, widget, type Rec } from './records';

export const REPORTS_PAGE_ID = 150;
/** Reports read from other servers (not in the menu): one at an address a client may list, one it never lists. */
export const CORE_REPORTS_PAGE_ID = 155;
export const CORE_REPORT_SERVERS = { listed: '127.0.0.251:15000', unlisted: '127.0.0.252:15000' } as const;

export function reportsPage(): Rec {
  return {
    page: pageHeader('fullscreen', '报表', 1920, 955),
    texts: [label('lb_reports_title', 40, 22, '报表', { fontSize: 24, width: 200, height: 34, color: rgb(255, 255, 255) })],
    customControls: [
      widget('wg_report_sampled', 20, 50, 930, 430, {
        type: 'report',
        reportName: '冷机运行日报',
        header: ['时间', '1#冷机功率', '2#冷机功率', '1#冷机出水温度'],
        pointList: ['ChPower01', 'ChPower02', 'ChLeaveEvapTemp01'],
        reportType: 0,
        defaultTimeRange: 'today',
        defaultTimeSpan: 'h1',
        timeSpanArr: ['h1', 'd1'],
        SummarizeColumn: true,
        enableSummarize: ['sum', 'sum', 'mean'],
      }),
      widget('wg_report_editable', 970, 50, 930, 430, {
        type: 'report',
        reportName: '冷机电量修正',
        header: ['日期', '1#冷机功率', '2#冷机功率'],
        pointList: ['ChPower01', 'ChPower02'],
        reportType: 0,
        changeEnable: true,
        decimal: 1,
        // Yesterday's row (today's midnight sample) is there whatever the day, the first of a month too.
        defaultTimeRange: 'yesterday',
        dayBeginTimeDefine: '00:00',
        defaultTimeSpan: 'd1',
        timeSpanArr: ['d1'],
        displayDelta: 1,
      }),
      widget('wg_report_consumption', 20, 500, 620, 440, {
        type: 'report',
        reportName: '冷机用电量',
        header: ['时间', '1#冷机电量', '2#冷机电量'],
        pointList: ['ChPowerTotal01', 'ChPowerTotal02'],
        defaultTimeRange: 'today',
        defaultTimeSpan: 'h1',
        timeSpanArr: ['h1', 'd1'],
        decimal: 1,
        scale: { type: 'const', value: 2 },
        enableSummarize: ['sum', 'sum'],
      }),
      widget('wg_report_horizontal', 660, 500, 560, 440, {
        type: 'report',
        reportName: '冷机功率（横排）',
        header: ['时间', '1#冷机功率', '2#冷机功率'],
        pointList: ['ChPower01', 'ChPower02'],
        reportType: 0,
        isHorizontal: 1,
        SummarizeColumn: true,
        defaultTimeRange: 'today',
        defaultTimeSpan: 'h1',
        timeSpanArr: ['h1'],
      }),
      widget('wg_report_archive', 1240, 500, 660, 440, { type: 'reportHistory' }),
    ],
  };
}

export function coreReportsPage(servers: { listed: string; unlisted: string } = CORE_REPORT_SERVERS): Rec {
  const core = (id: string, x: number, coreURL: string) =>
    widget(id, x, 50, 930, 500, {
      type: 'report',
      reportName: `冷机功率（${coreURL}）`,
      header: ['时间', '1#冷机功率'],
      pointList: ['ChPower01'],
      reportType: 0,
      changeEnable: true,
      defaultTimeRange: 'today',
      defaultTimeSpan: 'h1',
      timeSpanArr: ['h1'],
      coreURL,
    });
  return {
    page: pageHeader('fullscreen', '外部服务器报表', 1920, 955),
    texts: [label('lb_core_reports_title', 40, 22, '外部服务器报表', { fontSize: 24, width: 300, height: 34, color: rgb(255, 255, 255) })],
    customControls: [core('wg_core_listed', 20, servers.listed), core('wg_core_unlisted', 970, `http://${servers.unlisted}`)],
  };
}
