// The `energyfee` widget: the electricity cost of a billing period, computed and written as a
// workbook by the server. The last report is kept in local storage (one set for every widget of
// the kind) and shown again at once when the page opens again; the shell's exit clears it.
import { Button, DatePicker, Table } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import type { ReactNode } from 'react';
import http from '../../../../../common/http';
import { LatestRequest } from '../../../../../common/latestRequest';
import { presentNotice } from '../../../../../common/presenter';
import { statusOk } from '../../../../../common/serverReply';
import { isPlainObject, lsGetJson, lsSetJson } from '../../../../../common/storage';
import { downloadServerFile } from '../../../../../common/utils';
import { serverNowDayjs } from '../../../../../components/clock/clockTime';
import { isLumora } from '../../../../../lib/edition';
import { EXCEL_REPORT_FOLDER } from '../../../../../lib/excelReport';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle, type WidgetState } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';
import {
  cachedFeeData,
  cachedReportUrl,
  defaultFeePeriod,
  FEE_PATH,
  feeRequestDates,
  feeTable,
  isFeePeriod,
  previousMonthPeriod,
  thisMonthPeriod,
  type FeeColumn,
  type FeePeriod,
  type FeeRow,
} from './energyFee';

const DAY = 'YYYY-MM-DD';
const ERROR_TITLE = '错误提示';
const INFO_TITLE = '信息提示';

interface EnergyFeeState extends WidgetState {
  columns: FeeColumn[];
  rows: FeeRow[];
  loading: boolean;
  /** The picker's period; null while it is cleared. */
  period: FeePeriod | null;
  /**
   * The price definition as sent with each query; an empty object means querying without prices.
   */
  price: Record<string, unknown>;
  /**
   * Empty when there is no workbook to download.
   */
  reportURL: string;
  /**
   * Measured height of the table head in pixels, subtracted from the widget's box to size the
   * scrolling body.
   */
  headerHeight: number;
}

const errorDialog = (content: string) => presentNotice({ kind: 'dialog', level: 'error', title: ERROR_TITLE, content });
const infoDialog = (content: string) => presentNotice({ kind: 'dialog', level: 'warning', title: INFO_TITLE, content });

export default class EnergyFeeView extends Widget<WidgetProps, EnergyFeeState> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('energyfee');
  }

  static override get type(): string {
    return 'energyfee';
  }

  // Made at mount, so it belongs to the mounted widget's disposer.
  private request!: LatestRequest;
  private tableBox: HTMLDivElement | null = null;

  constructor(props: WidgetProps) {
    super(props);
    this.state = { style: props.style, columns: [], rows: [], loading: false, period: null, price: {}, reportURL: '', headerHeight: 0 };
  }

  /**
   * Either shows the kept report or starts afresh with the default period, then the price, then
   * the query.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    // Has to exist before readPrice or query runs, since both take their tickets from it.
    this.request = new LatestRequest(this.disposer);
    const period = lsGetJson<FeePeriod | null>('energyFee', null, isFeePeriod);
    const price = lsGetJson<unknown>('energyFeePrice', null);
    const cache = lsGetJson<unknown>('energyFeeData', null);
    const data = cachedFeeData(cache);
    // All three entries must be usable. If one is missing or malformed, the others are not used
    // either, so a report is never shown beside a period or price from elsewhere.
    if (period && isPlainObject(price) && data) {
      const table = feeTable(data);
      // The table is rebuilt from the kept reply. The header is measured in the callback because
      // it has its height only after this state has been rendered.
      this.setState({ ...table, period, price: isPlainObject(price.price) ? price.price : {}, reportURL: cachedReportUrl(cache) }, this.measureHeader);
      return;
    }
    // The default replaces whatever period was stored. On 2027-01-01 with billing day 31 it is
    // 2026-11-30 to 2026-12-31; without a billing day it is 2027-01-01 alone.
    const start = defaultFeePeriod(this.props.config?.defaultDate, serverNowDayjs());
    lsSetJson('energyFee', start);
    this.setState({ period: start });
    void this.readPrice(start);
  }

  /** Reads the price definition the configuration names, stores it and queries the period. */
  private async readPrice(period: FeePeriod): Promise<void> {
    const key = this.props.config?.price;
    if (typeof key !== 'string' || key === '') {
      // With no price named there is nothing to look up, so the configuration is not requested and
      // the period is queried at once.
      this.keepPrice({});
      void this.query(period, {});
      return;
    }
    const ticket = this.request.start();
    let reply: unknown;
    try {
      reply = await http.post('/project/getConfig', {}, { signal: ticket.signal, lane: 'read' });
    } catch (error) {
      // A ticket that does not settle means the outcome is no longer wanted, so not even the error
      // is shown.
      if (!ticket.settle()) return;
      errorDialog(`Quarnel中设备系统定义配置内容有误：${error instanceof Error ? error.message : String(error)}`);
      // When the configuration cannot be read, no query follows and the stored price stays as it
      // was. This differs from a definition that is merely absent, which is queried without
      // prices.
      return;
    }
    if (!ticket.settle()) return;
    if (!statusOk(reply) || !isPlainObject(reply)) {
      errorDialog(`Quarnel中设备系统定义配置内容有误：${isPlainObject(reply) ? String(reply.msg ?? '') : ''}`);
      return;
    }
    // A good reply without usable data counts as an empty configuration, so the named price is
    // then reported as absent.
    const config = isPlainObject(reply.data) ? reply.data : {};
    let price: Record<string, unknown> = {};
    // Only the configuration's own keys count, so a name such as toString is not found by
    // inheritance. A key that exists but holds no object gives an empty price without a dialog.
    if (Object.prototype.hasOwnProperty.call(config, key)) price = isPlainObject(config[key]) ? config[key] : {};
    else errorDialog(`Quarnel中设备系统定义配置内容中不存在：${key}默认使用1`);
    this.keepPrice(price);
    // The price is passed along and not read from state, because the setState in keepPrice may not
    // have taken effect yet.
    void this.query(period, price);
  }

  /**
   * Stored inside an object under the key price, the shape componentDidMount unwraps.
   */
  private keepPrice(price: Record<string, unknown>): void {
    lsSetJson('energyFeePrice', { price });
    this.setState({ price });
  }

  /**
   * Clears the report but leaves period and price, so the same query can be repeated. The empty
   * array stored as data is not accepted as a kept report, which makes the next opening query
   * again.
   */
  private failed(): void {
    this.setState({ columns: [], rows: [], loading: false, reportURL: '' });
    lsSetJson('energyFeeData', { data: [] });
  }

  /**
   * Checks the period, asks for the report, then shows and keeps it. Period and price are
   * parameters because the first query runs from values that may not have reached the state.
   */
  private async query(period: FeePeriod | null, price: Record<string, unknown>): Promise<void> {
    if (!period) {
      infoDialog('请选择时间范围');
      return;
    }
    // Turns the picker's period into the dates the server is asked for; no dates means the period
    // cannot be queried and nothing is sent.
    const dates = feeRequestDates(period, serverNowDayjs());
    if (!dates) {
      infoDialog('查询时间不支持!');
      return;
    }
    // Taken only after both checks, so a refused period neither starts a request nor turns on the
    // loading mark.
    const ticket = this.request.start();
    this.setState({ loading: true });
    let reply: unknown;
    try {
      reply = await http.post(FEE_PATH, { pointList: this.props.config?.pointList, ...dates, price }, { signal: ticket.signal });
    } catch {
      // Settling comes before any change of state. A request that was replaced must not clear the
      // report or end the loading mark, which by then belong to its successor.
      if (!ticket.settle()) return;
      presentNotice({ kind: 'message', level: 'error', content: '数据读取失败！', duration: 3 });
      this.failed();
      return;
    }
    if (!ticket.settle()) return;
    // A reply that is not an object becomes an empty one. Its err is then undefined, so it takes
    // the failure path below.
    const body = isPlainObject(reply) ? reply : {};
    const msg = typeof body.msg === 'string' ? body.msg : '';
    // Only the number 0 is success; a reply without err, or with the text '0', is treated as
    // failed.
    if (body.err !== 0) {
      errorDialog(msg);
      presentNotice({ kind: 'message', level: 'error', content: msg, duration: 3 });
      this.failed();
      return;
    }
    // A message beside err 0 is a remark: it is shown, and the report is still drawn and kept.
    if (msg !== '') errorDialog(msg);
    const reportURL = typeof body.reportURL === 'string' ? body.reportURL : '';
    this.setState({ ...feeTable(body.data), loading: false, reportURL }, this.measureHeader);
    // The server's data is kept as it came, not as columns and rows, so a reopened page builds its
    // table through feeTable just as here.
    lsSetJson('energyFeeData', { data: body.data, reportURL });
  }

  /**
   * A period chosen in the picker is stored only when it is queried, so browsing through months
   * does not change the kept one. A cleared picker keeps the old entry, and query then asks for a
   * period.
   */
  private readonly onQuery = (): void => {
    const { period, price } = this.state;
    if (period) lsSetJson('energyFee', period);
    void this.query(period, price);
  };

  /**
   * Steps from the period in the picker, not from today, so repeated clicks go further back. It
   * does nothing while the picker is cleared and does not query.
   */
  private readonly onPreviousMonth = (): void => {
    if (this.state.period) this.setState({ period: previousMonthPeriod(this.state.period) });
  };

  private readonly onThisMonth = (): void => this.setState({ period: thisMonthPeriod(serverNowDayjs()) });

  /**
   * A period needs both ends; a cleared or half-filled range becomes null, which query answers
   * with a dialog.
   */
  private readonly onRange = (range: [Dayjs | null, Dayjs | null] | null): void => {
    const [from, to] = range ?? [null, null];
    this.setState({ period: from && to ? { startTime: from.format(DAY), endTime: to.format(DAY) } : null });
  };

  private readonly onDownload = (): void => {
    // The message covers two cases: no workbook is known, so no download is tried, or the download
    // helper answers that it could not start.
    if (this.state.reportURL === '' || !downloadServerFile(EXCEL_REPORT_FOLDER, this.state.reportURL)) {
      presentNotice({ kind: 'message', level: 'error', content: '生成下载文件失败', duration: 3 });
    }
  };

  /**
   * A fixed function and not one written in the render, since React would detach and attach a new
   * ref function at every render.
   */
  private readonly keepTableBox = (node: HTMLDivElement | null): void => {
    this.tableBox = node;
  };

  /**
   * Called after a report has been rendered. State is set only when the height differs, which
   * saves a needless second render; without a header the height counts as 0.
   */
  private readonly measureHeader = (): void => {
    const head = this.tableBox?.querySelector('.ant-table-thead');
    const height = head instanceof HTMLElement ? head.offsetHeight : 0;
    if (height !== this.state.headerHeight) this.setState({ headerHeight: height });
  };

  override getContent(): ReactNode {
    const { columns, rows, loading, period, headerHeight } = this.state;
    // The placement's box as the page hands it now (it changes with the window's size).
    const style = this.props.style;
    const reportName = typeof this.props.config?.reportName === 'string' ? this.props.config.reportName : '';
    const value: [Dayjs, Dayjs] | null = period ? [dayjs(period.startTime), dayjs(period.endTime)] : null;
    // The body scrolls in what is left after the header and 90 pixels for the rest: a box of 400
    // with a header of 40 leaves 270. A box of 120 would give -10, which is raised to 0 and then
    // becomes undefined, so the table gets no vertical limit.
    const height = Number(style?.height ?? 0);
    return (
      <div data-widget-type="energyfee" style={{ ...widgetRootStyle(style), overflow: 'auto', background: 'rgba(8, 22, 38, 0.92)' }}>
        <div style={{ textAlign: 'center', fontSize: 18, fontWeight: 'bold' }}>{reportName}</div>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center', padding: 4, flexWrap: 'wrap' }}>
          <Button onClick={this.onPreviousMonth}>上一月</Button>
          <Button onClick={this.onThisMonth}>本月</Button>
          <span>时间范围</span>
          <DatePicker.RangePicker format={DAY} value={value} onChange={this.onRange} data-fee-range={period ? `${period.startTime}~${period.endTime}` : ''} />
          <Button type="primary" onClick={this.onQuery}>
            查询
          </Button>
          <Button onClick={this.onDownload}>下载</Button>
        </div>
        <div ref={this.keepTableBox}>
          <Table<FeeRow>
            columns={columns}
            dataSource={rows}
            loading={loading}
            pagination={false}
            bordered={!isLumora()}
            size="small"
            scroll={{ x: Number(style?.width ?? 0) || undefined, y: Math.max(0, height - headerHeight - 90) || undefined }}
          />
        </div>
      </div>
    );
  }
}
