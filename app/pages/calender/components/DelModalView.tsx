// The unbind dialog of the calendar: one of the modes bound to the selected day is picked and
// unbound. The selection clears at every opening and closing.
import { useEffect, useState } from 'react';
import { App, Modal, Table } from 'antd';
import type { Dayjs } from 'dayjs';
import { typeName, type ModeGroup } from '../modules/modeTypes';
import { calendarTexts, dayLabelFormat } from './calendarTexts';

/** A mode bound to a day, as the month's days list it. */
export interface DayMode {
  /**
   * Also the row key of the table and the key by which the radio selection is matched.
   */
  modeId: number;
  modeName: string;
  type: number;
}

export interface DelModalProps {
  visible: boolean;
  selectedDate: Dayjs;
  /**
   * The page's type filter. It is only passed on with the change; the table shows modalList as it
   * is given.
   */
  modalType: number | null;
  typeModeList: readonly ModeGroup[];
  modalList: readonly DayMode[];
  handleHide: () => void;
  loadingCalendar: (flag: boolean) => unknown;
  delModelToCalendar: (date: string, modeId: number, filterType: number | null, type: number) => unknown;
}

/**
 * Holds nothing but the picked mode. The day, the list and the filter belong to the page, which
 * also decides about closing.
 */
export default function DelModalView(props: DelModalProps) {
  const { modal } = App.useApp();
  const tx = calendarTexts();
  const [selected, setSelected] = useState<DayMode | null>(null);
  // The dialog stays mounted while closed. Without this, a mode picked for one day could still be
  // selected, unseen, when the dialog opens for another.
  useEffect(() => setSelected(null), [props.visible]);

  const submit = () => {
    // Checked before the loading flag is raised, so this way out has nothing to lower, and the
    // dialog stays open.
    if (!selected) {
      modal.info({ title: '信息', content: '请选择要删除的模式!', okText: tx.ok });
      return;
    }
    props.loadingCalendar(true);
    // The filter comes before the mode's own type. Both are numbers, so the compiler would not
    // notice them swapped when a filter is set.
    props.delModelToCalendar(props.selectedDate.format('YYYY-MM-DD'), selected.modeId, props.modalType, selected.type);
    props.handleHide();
  };

  // The radio button and a click on the row set the same state. The list is copied because the
  // table expects a mutable array and the prop is readonly.
  return (
    <Modal open={props.visible} title={tx.delTitle} maskClosable={false} okText={tx.ok} cancelText={tx.cancel} onOk={submit} onCancel={props.handleHide}>
      <div className="calendar-config-line">
        <span>{tx.selectedDate}</span>
        <span>{props.selectedDate.format(dayLabelFormat())}</span>
      </div>
      <div className="calendar-config-line">{tx.pickToDelete}</div>
      <Table<DayMode>
        size="small"
        rowKey="modeId"
        pagination={false}
        scroll={{ y: 300 }}
        dataSource={[...props.modalList]}
        rowSelection={{ type: 'radio', selectedRowKeys: selected ? [selected.modeId] : [], onChange: (_keys, picked) => setSelected(picked[0] ?? null) }}
        onRow={(row) => ({ onClick: () => setSelected(row) })}
        columns={[
          { title: tx.delModeName, dataIndex: 'modeName' },
          { title: tx.delModeType, dataIndex: 'type', render: (type: number) => typeName(type, props.typeModeList) },
        ]}
      />
    </Modal>
  );
}
