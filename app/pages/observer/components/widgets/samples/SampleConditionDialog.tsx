// What the two sample widgets share on screen: the header row over the chart (the caption, the grey
// label "影响因子分析：" and the settings icon) and the condition dialog "配置" with a minimum and a
// maximum per factor, the time filter switch and the range of days.
import { SettingOutlined } from '@ant-design/icons';
import { DatePicker, Input, Modal, Switch } from 'antd';
import type { Dayjs } from 'dayjs';
import type { CSSProperties, ReactNode } from 'react';
import { dialog } from '../history/widgetKit';

const GREY: CSSProperties = { background: '#d9d9d9', color: '#000', padding: '2px 8px' };

export interface SampleHeaderProps {
  title: unknown;
  /** The selectors between the label and the settings icon. */
  children: ReactNode;
  /** Controls after the settings icon. */
  after?: ReactNode;
  onSettings(): void;
}

export function SampleHeader({ title, children, after, onSettings }: SampleHeaderProps) {
  return (
    <>
      {typeof title === 'string' && title !== '' ? <div style={{ color: 'black', padding: '4px 8px' }}>{title}</div> : null}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 8px', color: '#000' }}>
        <span style={GREY}>影响因子分析：</span>
        {children}
        <SettingOutlined aria-label="配置" style={{ fontSize: 16, cursor: 'pointer' }} onClick={onSettings} />
        {after}
      </div>
    </>
  );
}

export interface BoundRow {
  label: string;
  min: string;
  max: string;
  /** The field ids, where the widget names its fields. */
  minId?: string;
  maxId?: string;
}

export interface SampleConditionDialogProps {
  className: string;
  open: boolean;
  rows: readonly (BoundRow | null)[];
  onBound(row: number, side: 'min' | 'max', text: string): void;
  /** The heading over the time filter. */
  timeHeading: string;
  timeFilter: boolean;
  onTimeFilter(on: boolean): void;
  /** Controls beside the time filter switch. */
  timeExtra?: ReactNode;
  range: [Dayjs, Dayjs] | null;
  onRange(range: [Dayjs, Dayjs] | null): void;
  /** Called only when the time filter has its range. */
  onOk(): void;
  onCancel(): void;
}

export function SampleConditionDialog(props: SampleConditionDialogProps) {
  const { rows, onBound } = props;
  return (
    <Modal title="配置" okText="确定" cancelText="取消" open={props.open} mask={{ closable: false }} onCancel={props.onCancel} onOk={() => (props.timeFilter && !props.range ? dialog('info', '请选择时间范围！', '') : props.onOk())} className={props.className}>
      <div style={{ fontWeight: 'bold' }}>条件配置</div>
      <div style={{ display: 'flex', gap: 8, paddingLeft: 120 }}>
        <span style={{ width: 120 }}>最小值</span>
        <span style={{ width: 120 }}>最大值</span>
      </div>
      {rows.map((row, i) =>
        row === null ? null : (
          <div key={i} style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 4 }} data-bound-row={i}>
            <span style={{ width: 112 }}>{row.label}</span>
            <Input id={row.minId} size="small" style={{ width: 120 }} placeholder="Minimum" value={row.min} onChange={(e) => onBound(i, 'min', e.target.value)} />
            <span>~</span>
            <Input id={row.maxId} size="small" style={{ width: 120 }} placeholder="Maximum" value={row.max} onChange={(e) => onBound(i, 'max', e.target.value)} />
          </div>
        ),
      )}
      <div style={{ fontWeight: 'bold', marginTop: 8 }}>{props.timeHeading}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '4px 0' }}>
        <span>是否进行时间筛选</span>
        <Switch size="small" checked={props.timeFilter} onChange={props.onTimeFilter} />
        {props.timeExtra}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span>时间范围</span>
        <DatePicker.RangePicker size="small" value={props.range} onChange={(v) => props.onRange(v && v[0] && v[1] ? [v[0], v[1]] : null)} />
      </div>
    </Modal>
  );
}
