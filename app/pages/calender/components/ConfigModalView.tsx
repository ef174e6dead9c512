// The bind dialog of the calendar: one mode, picked from a table filtered by type, bound to the
// selected day, its month, the month's weekends or workdays, or bound or unbound over a range.
// It resets at every opening and closing, and hands the change over without waiting for it.
import { useEffect, useRef, useState } from 'react';
import { App, Button, DatePicker, Modal, Radio, Select, Table } from 'antd';
import type { Dayjs } from 'dayjs';
import { pick } from '../../layout/modules/shellContext';
import { HIGHLIGHT_BACKGROUND, typeChoices, typeName, type ModeGroup, type ModeRecord } from '../modules/modeTypes';
import { calendarTexts, dayLabelFormat, monthLabelFormat, WEEKEND_CHOICES, WORKDAY_CHOICES, type BindKind } from './calendarTexts';
import { serverNowDayjs } from '../../../components/clock/clockTime';
import { CHOSEN_TEXT } from '../../../components/chosenLook';

export interface ConfigModalProps {
  visible: boolean;
  showModalType: BindKind;
  selectedDate: Dayjs;
  /**
   * The page's type filter, passed through as filterType with every change. It does not narrow the
   * table here, which has its own filter.
   */
  modalType: number | null;
  typeModeList: readonly ModeGroup[];
  /**
   * A new array clears the picked mode, even if its contents are equal, so the owner should keep
   * the same array between renders.
   */
  modalList: readonly ModeRecord[];
  handleHide: () => void;
  loadingCalendar: (flag: boolean) => unknown;
  addModelToCalendar: (date: string, type: number, modeId: number, filterType: number | null) => unknown;
  /**
   * The last two arguments are given only for a weekend or workday choice. Binding the whole month
   * leaves them out.
   */
  addModelToCalendarMonth: (year: string, month: string, date: string, type: number, modeId: number, filterType: number | null, weekdayList?: number[], isHoliday?: boolean | null) => unknown;
  /**
   * `bind` is "1" to bind and "0" to unbind, the values of the operation select.
   */
  customBatchMode: (modeId: number, type: number, startDate: string, endDate: string, bind: string, selectedDate: Dayjs, filterType: number | null) => unknown;
}

/**
 * Either end can be null: the start is set to today and the end is open when the dialog opens, and
 * clearing the picker empties both.
 */
type Range = [Dayjs | null, Dayjs | null];
/** The range picker's dates, joined by non-breaking hyphens. */
const RANGE_FORMAT = 'YYYY\u2011MM\u2011DD';

export default function ConfigModalView(props: ConfigModalProps) {
  const { modal } = App.useApp();
  const tx = calendarTexts();
  const [selected, setSelected] = useState<ModeRecord | null>(null);
  // The type filter of the table, null for all types and separate from the page's filter.
  const [filter, setFilter] = useState<number | null>(null);
  // "4" is the first choice of both the weekend and the workday list, so one default serves both
  // kinds.
  const [selectValue, setSelectValue] = useState('4');
  const [customOperate, setCustomOperate] = useState('1');
  const [range, setRange] = useState<Range>(() => [serverNowDayjs(), null]);

  // Every opening and closing starts afresh.
  useEffect(() => {
    // The component stays mounted while it is closed, so its state would otherwise carry over to
    // the next day or kind. The range is built anew so that its start is the server's current day
    // and not the day of the first drawing.
    setSelected(null);
    setFilter(null);
    setSelectValue('4');
    setCustomOperate('1');
    setRange([serverNowDayjs(), null]);
  }, [props.visible]);

  // A new mode list refills the table as a click on the selected row's type would.
  const selectedRef = useRef(selected);
  // Written on every render so that the effect below can read the latest pick without depending on
  // it. With `selected` as a dependency, each pick would clear itself at once.
  selectedRef.current = selected;
  useEffect(() => {
    // If mode 3 of type 1 was picked, a new list leaves the table filtered by type 1 with nothing
    // picked. With no pick, the filter goes back to all types.
    setFilter(selectedRef.current ? selectedRef.current.type : null);
    setSelected(null);
  }, [props.modalList]);

  const rows = filter === null ? props.modalList : props.modalList.filter((m) => m.type === filter);
  // Used for each refusal in submit. It lowers the flag that submit has raised, and since submit
  // returns here, handleHide is not reached and the dialog stays open with its entries.
  const ask = (title: string, content: string) => {
    modal.info({ title, content, okText: tx.ok });
    props.loadingCalendar(false);
  };

  const submit = () => {
    // Raised before the checks, so a way out that changes nothing has to lower it again, as ask
    // does.
    props.loadingCalendar(true);
    const kind = props.showModalType;
    const day = props.selectedDate;
    if (kind === 'custom') {
      if (!selected) return ask(tx.hint, tx.pickModeToOperate);
      const [start, end] = range;
      // The picker allows empty ends, so a half-filled range gets this far and must be stopped
      // before its dates are formatted.
      if (!start || !end) return ask(tx.hint, tx.pickRange);
      props.customBatchMode(selected.id, selected.type, start.format('YYYY-MM-DD'), end.format('YYYY-MM-DD'), customOperate, day, props.modalType);
    } else {
      if (!selected) return ask(tx.infoTitle, tx.pickModeToBind);
      if (kind === 'day') {
        props.addModelToCalendar(day.format('YYYY-MM-DD'), selected.type, selected.id, props.modalType);
      } else {
        // The part common to all month binds. For 2030-05-20 it starts with "2030", "05",
        // "2030-05-20"; `as const` makes it a tuple that can be spread into the parameters.
        const args = [day.format('YYYY'), day.format('MM'), day.format('YYYY-MM-DD'), selected.type, selected.id, props.modalType] as const;
        const choices = kind === 'weekend' ? WEEKEND_CHOICES : kind === 'workday' ? WORKDAY_CHOICES : null;
        // For the kind "month" there are no choices, so `choice` is undefined and the short call
        // is made. A workday bind with "1" finds Sunday to Thursday and sends [6, 0, 1, 2, 3] with
        // null. The list is copied, since the original is a constant shared by all calls.
        const choice = choices?.find((c) => c.value === selectValue);
        if (choice) props.addModelToCalendarMonth(...args, [...choice.weekdayList], choice.isHoliday);
        else props.addModelToCalendarMonth(...args);
      }
    }
    // Closes without waiting for the result of the call. The owner then changes `visible`, which
    // clears the selection.
    props.handleHide();
  };

  const kind = props.showModalType;
  const choices = kind === 'weekend' ? WEEKEND_CHOICES : kind === 'workday' ? WORKDAY_CHOICES : null;
  const typeButton = (type: number | null, label: string) => (
    <Button
      key={type ?? 'all'}
      size="small"
      data-type-choice={type ?? 'all'}
      style={filter === type ? { background: HIGHLIGHT_BACKGROUND, color: CHOSEN_TEXT } : undefined}
      onClick={() => {
        // The pick is dropped with the filter. Otherwise a mode hidden by the new filter could
        // still be submitted.
        setSelected(null);
        setFilter(type);
      }}
    >
      {label}
    </Button>
  );

  // A mode can be picked by its radio button or by a click anywhere on its row; both end in
  // setSelected. The range picker blocks days before the server's today, so today itself can still
  // be chosen. Weekday choices appear only for the weekend and workday kinds, and the operation
  // and range only for the custom kind.
  return (
    <Modal
      open={props.visible}
      title={kind === 'custom' ? tx.customTitle : tx.bindTitle}
      maskClosable={false}
      okText={tx.ok}
      cancelText={tx.cancel}
      onOk={submit}
      onCancel={props.handleHide}
      width={760}
      destroyOnHidden={false}
    >
      <div className="calendar-config" data-bind-kind={kind}>
        {kind === 'custom' ? (
          <>
            <div className="calendar-config-line">
              <span>{tx.operation}</span>
              <Select value={customOperate} onChange={setCustomOperate} style={{ width: 120 }} options={[{ value: '1', label: tx.bind }, { value: '0', label: tx.unbind }]} />
            </div>
            <div className="calendar-config-line">
              <span>{tx.dateRange}</span>
              <DatePicker.RangePicker
                value={range}
                format={RANGE_FORMAT}
                allowEmpty={[true, true]}
                disabledDate={(d) => d.isBefore(serverNowDayjs(), 'day')}
                onChange={(value) => setRange(value ? [value[0] ?? null, value[1] ?? null] : [null, null])}
              />
            </div>
          </>
        ) : null}
        {choices ? (
          <div className="calendar-config-line">
            <span>{kind === 'weekend' ? tx.weekend : tx.workday}</span>
            <Radio.Group value={selectValue} onChange={(e) => setSelectValue(e.target.value as string)}>
              {choices.map((c) => (
                <Radio key={c.value} value={c.value}>
                  {calendarLabel(c)}
                </Radio>
              ))}
            </Radio.Group>
          </div>
        ) : null}
        {kind === 'day' ? (
          <div className="calendar-config-line">
            <span>{tx.presetDate}</span>
            <span data-preset>{props.selectedDate.format(dayLabelFormat())}</span>
          </div>
        ) : kind !== 'custom' ? (
          <div className="calendar-config-line">
            <span>{tx.presetMonth}</span>
            <span data-preset>{props.selectedDate.format(monthLabelFormat())}</span>
          </div>
        ) : null}
        <div className="calendar-config-line">{tx.selectMode}</div>
        <div className="calendar-type-row">
          {typeButton(null, tx.allTypes)}
          {typeChoices(props.typeModeList).map((c) => typeButton(c.type, c.name))}
        </div>
        <Table<ModeRecord>
          size="small"
          rowKey="id"
          pagination={false}
          scroll={{ y: 300 }}
          dataSource={[...rows]}
          rowSelection={{ type: 'radio', selectedRowKeys: selected ? [selected.id] : [], onChange: (_keys, picked) => setSelected(picked[0] ?? null) }}
          onRow={(row) => ({ onClick: () => setSelected(row) })}
          columns={[
            { title: tx.modeId, dataIndex: 'id', width: 90 },
            { title: tx.modeName, dataIndex: 'name' },
            { title: tx.modeType, dataIndex: 'type', render: (type: number) => typeName(type, props.typeModeList) },
            { title: tx.desc, dataIndex: 'description' },
          ]}
        />
      </div>
    </Modal>
  );
}

/**
 * Defined below the component that uses it. That works because it is called only while drawing,
 * after the module has been evaluated.
 */
const calendarLabel = (c: { zh: string; en: string }) => pick(c.zh, c.en);
