// The `repairManage` page widget: the repair orders of a year for every device of the asset
// ledger. Orders are created for a device of the ledger's list, edited with their finish time and
// deleted; the orders ticked (kept across years and queries) are exported with a date range.
import { App, Button, DatePicker, Table } from 'antd';
import type { Dayjs } from 'dayjs';
import { useEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { isPlainObject } from '../../../../../common/storage';
import { serverNowDayjs } from '../../../../../components/clock/clockTime';
import { isEnglish, pickText } from '../../../../../lib/language';
import { createOrderBody, OrderDialog, orderColumns, updateOrderBody, type OrderDevice } from '../../../../asset/components/DeviceManage/deviceManage/components/repairOrderDialog';
import { failureText, msgOf } from '../../../../asset/components/DeviceManage/deviceManage/components/yearRecords';
import http from '../../../../../common/http';
import { readErrReply } from '../../../../../common/serverReply';
import { RegisterFrame, useConfirm, whenCommandAllowed, useExport, registerWidget, useYearRegister, type RegisterProps, type YearRow } from './registerFrame';

/**
 * The picker shows this format and the export body is built from it, so the days the operator
 * reads are the days that are sent.
 */
const DAY = 'YYYY-MM-DD';

/** The body of `/fix/export`: whole days from the first to the last of the range, and the ticked orders. */
export function exportOrdersBody(range: readonly [Dayjs, Dayjs], ids: readonly unknown[]) {
  // The clock time of either end is dropped, so a range within one day still covers that day from
  // 00:00:00 to 23:59:59. The ids are spread into a new array, which keeps the body apart from the
  // selection state.
  return { beginTime: `${range[0].format(DAY)} 00:00:00`, endTime: `${range[1].format(DAY)} 23:59:59`, fixIdList: [...ids] };
}

/** The ledger's devices for the create dialog; a refusal is told in an information dialog and leaves the list empty. */
function useDevices(fail: (content: string) => void): OrderDevice[] {
  const { modal } = App.useApp();
  const [devices, setDevices] = useState<OrderDevice[]>([]);
  useEffect(() => {
    // Each run of the effect has its own flag. The request is not aborted when the widget closes;
    // its reply is ignored instead, so no state is set and no dialog opens after unmounting.
    let live = true;
    http.post('/equipment/getExistingIdName', {}, { noToken: true, noLanguage: true, lane: 'read' }).then(
      (reply: unknown) => {
        if (!live) return;
        const outcome = readErrReply(reply);
        if (outcome.kind === 'ok') {
          // A `data` that is not an array counts as no devices, and entries that are not plain
          // objects are dropped, so the mapping below can read fields without checks.
          const list = Array.isArray(outcome.data) ? outcome.data.filter(isPlainObject) : [];
          // The id passes through unchanged, while the name is made a string: 5 becomes "5", null
          // or a missing name becomes "".
          setDevices(list.map((d) => ({ id: d.id, name: typeof d.name === 'string' ? d.name : String(d.name ?? '') })));
        } else modal.info({ title: pickText('提示', 'Warning'), content: msgOf(reply), okText: pickText('确定', 'OK') });
      },
      (error: unknown) => live && fail(failureText(error)),
    );
    return () => {
      live = false;
    };
    // Once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return devices;
}

function RepairManage({ config, style }: RegisterProps): ReactNode {
  const { message } = App.useApp();
  // `emptyOnFailure` is left out, so a failed load keeps the orders of the previous load on
  // screen.
  const register = useYearRegister('/fix/get', (year) => ({ year }));
  const { rows, loading, year, load, change, read, fail } = register;
  const devices = useDevices(fail);
  // Holds row keys, not rows, because `rows` is replaced with every load while the ticks must
  // outlast it.
  const [selected, setSelected] = useState<Key[]>([]);
  const [dialog, setDialog] = useState<{ mode: 'create' | 'edit'; row?: YearRow } | null>(null);
  const confirm = useConfirm();
  // The export's range, as its dialog last set it; a cleared range sends nothing.
  const range = useRef<[Dayjs, Dayjs] | null>(null);
  const exportOrders = useExport(async () => {
    if (range.current) return read('/fix/export', exportOrdersBody(range.current, selected));
    void message.warning(pickText('请选择时间范围', 'Please select a time range'));
    // Null makes `useExport` skip the download, just as a failed `read` does.
    return null;
  });

  const openExport = () => {
    const today = serverNowDayjs().startOf('day');
    // Must be set before the dialog opens: the picker takes its starting value from it, and OK
    // without touching the picker sends it. On 2027-03-15 it runs from 2027-01-01 to 2027-03-15,
    // whatever year the table shows.
    range.current = [today.startOf('year'), today];
    exportOrders(
      pickText('导出维修记录', 'Export Maintenance Records'),
      <div className="export-range" style={{ marginTop: 12 }}>
        {pickText('时间范围', 'Time Range')}：
        <DatePicker.RangePicker format={DAY} defaultValue={range.current} onChange={(values) => (range.current = values && values[0] && values[1] ? [values[0], values[1]] : null)} />
      </div>,
      420,
    );
  };

  const columns = [
    ...orderColumns(),
    {
      title: pickText('操作', 'Operations'),
      key: 'operations',
      width: 130,
      fixed: isEnglish() ? ('right' as const) : undefined,
      render: (_: unknown, row: YearRow) => (
        <span>
          <Button className="edit-order" size="small" type="link" onClick={whenCommandAllowed(() => setDialog({ mode: 'edit', row }))}>
            {pickText('编辑', 'Edit')}
          </Button>
          <Button
            className="delete-order"
            size="small"
            type="link"
            danger
            onClick={() =>
              confirm(pickText('提示', 'Tip'), pickText('确认删除该维修记录？', 'Confirm deletion of this maintenance record?'), async () => {
                // `change` has already reported the failure when it gives false; stopping here
                // leaves the row and its tick in place.
                if (!(await change('/fix/delete', { id: row.id }))) return;
                // The table preserves keys whose rows are gone, so a deleted id would otherwise go
                // out with the next export. With 1, 4 and 3 ticked, deleting 4 leaves 1 and 3.
                setSelected((keys) => keys.filter((k) => k !== row.id));
                await load(year);
              })
            }
          >
            {pickText('删除', 'Delete')}
          </Button>
        </span>
      ),
    },
  ];

  return (
    <RegisterFrame
      kind="repairManage"
      style={style}
      config={config}
      year={year}
      onYear={(which) => void load(which)}
      onQuery={() => void load(year)}
      createLabel={pickText('创建维修记录', 'Create Repair Record')}
      onCreate={() => setDialog({ mode: 'create' })}
      onExport={openExport}
    >
      <div data-selected={selected.join(',')}>
        <Table<YearRow>
          bordered
          size="small"
          rowKey={(r) => r.id as Key}
          loading={loading}
          dataSource={rows}
          columns={columns}
          pagination={{ pageSize: 20 }}
          scroll={{ x: 1800, y: 780 }}
          rowSelection={{ type: 'checkbox', preserveSelectedRowKeys: true, selectedRowKeys: selected, onChange: (keys) => setSelected(keys) }}
        />
      </div>
      {dialog && (
        <OrderDialog
          mode={dialog.mode}
          row={dialog.row}
          devices={devices}
          onCancel={() => setDialog(null)}
          onOk={async (values) => {
            // A new order takes its device from the form; an edit is addressed by the id of the
            // row that opened the dialog.
            const ok = dialog.mode === 'create' ? await change('/fix/create', createOrderBody(values.equipId, values)) : await change('/fix/update', updateOrderBody(dialog.row?.id, values));
            if (ok) {
              // Closed only after a success, so a refused save leaves the dialog open with what
              // was entered.
              setDialog(null);
              await load(year);
            }
            return ok;
          }}
        />
      )}
    </RegisterFrame>
  );
}

const RepairManageView = registerWidget('repairManage', RepairManage);
export default RepairManageView;
