// What the maintenance, inspection and repair registers of a plant page share: the block at the
// placement with its heading by language, the toolbar (a year box that only shows the year, the
// year steps and the query on the left, create and export on the right), the rows of a year as
// last loaded, the export's confirmation and download, and the one way of reporting a failure.
// Their requests carry no token and add no language of their own: a body that wants `lan` says so.
import { App, Button, DatePicker, Space } from 'antd';
import dayjs from 'dayjs';
import { useEffect, useState, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import type { HttpOptions } from '../../../../../common/httpClient';
import { LatestRequest } from '../../../../../common/latestRequest';
import { useDisposer } from '../../../../../common/useDisposer';
import { downloadServerFile } from '../../../../../common/utils';
import { isPlainObject } from '../../../../../common/storage';
import { serverNowDayjs } from '../../../../../components/clock/clockTime';
import { isEnglish, pickText } from '../../../../../lib/language';
import { commandAllowed } from '../../../../../lib/commandRight';
import { recordRequest, useFailureBox, withPeriodFields, type YearRow } from '../../../../asset/components/DeviceManage/deviceManage/components/yearRecords';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle } from '../Widget';
import type { WidgetInfo, WidgetProps, WidgetStyle } from '../widgetProps';

export type { YearRow };
export const EXPORT_FOLDER = '/static/temp/';
const READ: HttpOptions = { noToken: true, noLanguage: true, lane: 'read' };
const WRITE: HttpOptions = { noToken: true, noLanguage: true, lane: 'command' };

export const currentYear = () => serverNowDayjs().year();
/** The `lan` that some register bodies carry: the language setting, "zh" or "en". */
export const registerLan = () => (isEnglish() ? 'en' : 'zh');

/** A register's request: its `data` on `err` 0, else null after the failure dialog. */
export function useRegisterRequests() {
  const fail = useFailureBox();
  return {
    fail,
    read: (path: string, body: Record<string, unknown>, signal?: AbortSignal) => recordRequest(path, body, fail, { ...READ, signal }),
    change: async (path: string, body: Record<string, unknown>) => (await recordRequest(path, body, fail, WRITE)) !== null,
  };
}

/**
 * The rows of a year as last loaded, each with its period fields; the current year's load at mount. A load calls off the one before,
 * and closing the widget the one in flight.
 * A failed load keeps the rows shown before, or with `emptyOnFailure` empties the table.
 */
export function useYearRegister(path: string, body: (year: number) => Record<string, unknown>, emptyOnFailure = false) {
  const requests = useRegisterRequests();
  const [rows, setRows] = useState<YearRow[]>([]);
  const [loading, setLoading] = useState(false);
  const [year, setYear] = useState(currentYear);
  const bag = useDisposer('yearRegister');
  const [loads] = useState(() => new LatestRequest(bag));

  const load = async (which: number) => {
    const ticket = loads.start();
    setYear(which);
    setLoading(true);
    const outcome = await requests.read(path, body(which), ticket.signal);
    if (!ticket.settle()) return;
    if (outcome) setRows(Array.isArray(outcome.data) ? outcome.data.filter(isPlainObject).map(withPeriodFields) : []);
    else if (emptyOnFailure) setRows([]);
    setLoading(false);
  };

  useEffect(() => {
    void load(year);
    // The current year once, at mount; later years load on the operator's steps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { ...requests, rows, loading, year, load };
}

/** The one row a register's create acts on; a year step or a query loads and clears it. */
export function useChosenRow(load: (year: number) => Promise<void>) {
  const [chosen, choose] = useState<YearRow | null>(null);
  const show = (year: number) => {
    choose(null);
    void load(year);
  };
  return { chosen, choose, show };
}

/** Asks before an export; on OK sends it and downloads the file the server named under /static/temp/. */
export function useExport(run: () => Promise<{ data: unknown } | null>) {
  const { modal } = App.useApp();
  return (title: string, content?: ReactNode, width?: number) =>
    modal.confirm({
      title,
      content,
      width,
      okText: pickText('导出', 'Export'),
      cancelText: pickText('取消', 'Cancel'),
      maskClosable: false,
      onOk: async () => {
        const outcome = await run();
        if (outcome) downloadServerFile(EXPORT_FOLDER, outcome.data);
      },
    });
}

/** A question with OK and Cancel before a delete, asked only of a user who may change the register. */
export function useConfirm() {
  const { modal } = App.useApp();
  return (title: string, content: string, onOk: () => Promise<unknown>) => {
    if (commandAllowed()) modal.confirm({ title, content, okText: pickText('确定', 'OK'), cancelText: pickText('取消', 'Cancel'), onOk });
  };
}

/** A click that changes the register: it goes on only for a user who reaches the command level. */
export const whenCommandAllowed = (action: () => void) => () => {
  if (commandAllowed()) action();
};

export interface RegisterFrameProps {
  kind: string;
  style: Partial<WidgetStyle> | undefined;
  config: Record<string, unknown>;
  year: number;
  onYear(year: number): void;
  onQuery(): void;
  createLabel: string;
  onCreate(): void;
  onExport(): void;
  /** The heading centred on the point at 48 % of the width, rather than starting there. */
  centredHeading?: boolean;
  children: ReactNode;
}

function headingOf(config: Record<string, unknown>): string {
  const title = isEnglish() ? config.title_en : config.title;
  return typeof title === 'string' ? title : '';
}

export function RegisterFrame({ kind, style, config, year, onYear, onQuery, createLabel, onCreate, onExport, centredHeading, children }: RegisterFrameProps) {
  // The block stays where the page placed it when the widget was made.
  const [root] = useState<CSSProperties>(() => ({ ...widgetRootStyle(style), color: '#e6f0ff', overflow: 'auto', boxSizing: 'border-box', padding: 8 }));
  const heading = headingOf(config);
  return (
    <div data-widget-type={kind} data-year={year} style={root}>
      {heading && (
        <h2 style={{ fontWeight: 'bold', position: 'relative', left: '48%', display: 'inline-block', transform: centredHeading ? 'translateX(-50%)' : undefined, margin: '0 0 8px', color: 'inherit' }}>{heading}</h2>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
        <Space>
          <DatePicker className="register-year" picker="year" format="YYYY" value={dayjs(`${year}-01-01`)} open={false} allowClear={false} inputReadOnly style={{ width: 100 }} />
          <Button onClick={() => onYear(year - 1)}>{pickText('上一年', 'Last Year')}</Button>
          <Button onClick={() => onYear(year + 1)}>{pickText('下一年', 'Next Year')}</Button>
          <Button onClick={() => onYear(currentYear())}>{pickText('今年', 'This Year')}</Button>
          <Button onClick={onQuery}>{pickText('查询', 'Query')}</Button>
        </Space>
        <Space style={{ marginLeft: 'auto' }}>
          <Button type="primary" onClick={whenCommandAllowed(onCreate)}>
            {createLabel}
          </Button>
          <Button onClick={onExport}>{pickText('导出', 'Export')}</Button>
        </Space>
      </div>
      {children}
    </div>
  );
}

/** A warning that a create needs a chosen row first. */
export function useWarning() {
  const { modal } = App.useApp();
  return (content: string) => void modal.warning({ title: pickText('提示', 'Warning'), content, okText: pickText('确定', 'OK') });
}

export type RegisterProps = Pick<WidgetProps, 'config' | 'style'>;

/** The widget class of a register kind: its kind's record, drawing the register from the placement. */
export function registerWidget(kind: string, Register: ComponentType<RegisterProps>) {
  return class RegisterWidget extends Widget {
    static override get registerInformation(): WidgetInfo {
      return kindInfo(kind);
    }

    static override get type(): string {
      return kind;
    }

    override getContent(): ReactNode {
      return <Register config={this.props.config} style={this.props.style} />;
    }
  };
}
