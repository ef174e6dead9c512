// The schedule dialog: the schedule list on the left and, on the right, the weekly programme of
// the selected schedule (seven days of five periods), edited in place and saved whole by Confirm.
import { useEffect, useState } from 'react';
import { Button, Checkbox, Modal, Table, TimePicker } from 'antd';
import type { WeeklyRow } from '../../modules/layoutActions';
import { isEn, pick } from '../../modules/shellContext';
import ScheduleListView, { scheduleRecords } from './ScheduleListView';
import { withEditionClass } from '../../../../lib/edition';
import { serverNowDayjs } from '../../../../components/clock/clockTime';

export interface ScheduleModalViewProps {
  visible: boolean;
  hideModal(): unknown;
  showPointModal(visible: boolean, props?: unknown): unknown;
  selectedData: unknown;
  scheduleLoading: boolean;
  scheduleData: unknown;
  loadDate: boolean;
  nodeData: WeeklyRow[];
  nodeDataGroupId: unknown;
  scheduleId: unknown;
  CheckId: unknown;
  searchSchedule(): unknown;
  addSchedule(values: unknown[]): unknown;
  editSchedule(values: unknown[]): unknown;
  delSchedule(id: unknown): unknown;
  useSchedule(id: unknown, enable: number): unknown;
  obtainSchedule(id: unknown): unknown;
  ModifySchedule(id: unknown, rows: unknown[]): unknown;
  fetchID(id: unknown): unknown;
  AddIdSchedule(ids: unknown[]): unknown;
}

const DAYS_ZH = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const DAYS_EN = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const PERIOD_SUFFIXES = ['', '1', '2', '3', '4'];

/** The rows to save: as shown, without `key` and `workid`, the day's name turned back into its number. */
export function programmeToSave(rows: readonly WeeklyRow[]): Record<string, unknown>[] {
  const names = isEn() ? DAYS_EN : DAYS_ZH;
  return rows.map(({ key: _key, workid: _workid, ...row }) => {
    const at = typeof row.weekday === 'string' ? names.indexOf(row.weekday) : -1;
    return { ...row, weekday: at >= 0 ? at + 1 : row.weekday };
  });
}

const clockOf = (value: unknown) => {
  const m = typeof value === 'string' ? /^(\d\d):(\d\d)$/.exec(value) : null;
  return m ? serverNowDayjs().hour(Number(m[1])).minute(Number(m[2])).second(0).millisecond(0) : null;
};
const idOf = (ids: unknown) => {
  const first = Array.isArray(ids) ? ids[0] : undefined;
  return typeof first === 'number' || (typeof first === 'string' && first !== '') ? first : undefined;
};
const same = (a: unknown, b: unknown) => a !== undefined && b !== undefined && a !== null && b !== null && String(a) === String(b);

export default function ScheduleModalView(p: ScheduleModalViewProps) {
  // The rows shown, edited in place until Confirm; a new programme from the store replaces them.
  const [rows, setRows] = useState<WeeklyRow[]>(p.nodeData);
  useEffect(() => setRows(p.nodeData), [p.nodeData]);

  useEffect(() => {
    void p.searchSchedule();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const schedules = scheduleRecords(p.scheduleData);
  const checked = idOf(p.CheckId);
  const selected = checked === undefined ? undefined : schedules.find((s) => same(s.id, checked));

  const setField = (index: number, field: string, value: unknown) => setRows((list) => list.map((row, i) => (i === index ? { ...row, [field]: value } : row)));

  const confirm = () => {
    if (!selected || rows.length === 0) return;
    // The rows are saved only under the schedule they were loaded for.
    if (!same(p.nodeDataGroupId, selected.id)) return;
    void p.ModifySchedule(p.nodeDataGroupId, programmeToSave(rows));
  };

  const periodColumns = PERIOD_SUFFIXES.flatMap((suffix, period) => [
    {
      title: pick('启用', 'Enable'),
      key: `enable${suffix}`,
      width: 50,
      render: (_: unknown, row: WeeklyRow, index: number) => (
        <span data-field={`enable${suffix}`} data-period={period + 1}>
          <Checkbox checked={Number(row[`enable${suffix}`]) > 0} onChange={(e) => setField(index, `enable${suffix}`, e.target.checked ? 1 : 0)} />
        </span>
      ),
    },
    ...(['timeFrom', 'timeTo'] as const).map((base) => ({
      title: base === 'timeFrom' ? pick('开启时间', 'Start Time') : pick('关停时间', 'End Time'),
      key: `${base}${suffix}`,
      width: 90,
      render: (_: unknown, row: WeeklyRow, index: number) => (
        <span data-field={`${base}${suffix}`}>
          <TimePicker
            size="small"
            format="HH:mm"
            allowClear={false}
            value={clockOf(row[`${base}${suffix}`])}
            onChange={(time) => time && setField(index, `${base}${suffix}`, time.format('HH:mm'))}
          />
        </span>
      ),
    })),
  ]);

  const columns = [{ title: pick('日期', 'Date'), dataIndex: 'weekday', key: 'weekday', width: 80 }, ...periodColumns];

  return (
    <Modal open={p.visible} width={1600} className={withEditionClass('schedule-modal')} title={pick('日程', 'Schedule')} footer={null} mask={{ closable: false }} onCancel={() => p.hideModal()}>
      {p.visible ? (
        <div style={{ display: 'flex', gap: 12 }}>
          <ScheduleListView
            schedules={schedules}
            loading={p.scheduleLoading === true}
            selected={selected}
            selectedKey={checked}
            startPoints={Array.isArray(p.selectedData) ? p.selectedData.filter((n): n is string => typeof n === 'string') : []}
            showPointModal={p.showPointModal}
            onSelect={(id) => {
              void p.AddIdSchedule([id]);
              void p.obtainSchedule(id);
              void p.fetchID(id);
            }}
            addSchedule={p.addSchedule}
            editSchedule={p.editSchedule}
            delSchedule={p.delSchedule}
            useSchedule={p.useSchedule}
          />
          <div style={{ flex: 1, minWidth: 0 }}>
            <Table<WeeklyRow>
              className="schedule-programme"
              size="small"
              bordered
              pagination={false}
              rowKey="key"
              loading={p.loadDate === true}
              columns={columns}
              dataSource={rows}
              scroll={{ x: 1300 }}
            />
            <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 12 }}>
              <Button className="schedule-cancel" onClick={() => p.hideModal()}>
                {pick('取消', 'Cancel')}
              </Button>
              <Button type="primary" className="schedule-confirm" onClick={confirm}>
                {pick('确认', 'Confirm')}
              </Button>
            </div>
          </div>
        </div>
      ) : null}
    </Modal>
  );
}
