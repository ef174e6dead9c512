// "维修管理": one device's repair orders of a year, created, edited and deleted.
import { useState } from 'react';
import { App, Button, Table } from 'antd';
import { pickText } from '../../../../../../../lib/language';
import { createOrderBody, OrderDialog, orderColumns, updateOrderBody } from '../repairOrderDialog';
import { recordChange, useYearRows, YearBar, type YearRow } from '../yearRecords';

/**
 * Orders are read per device and year through useYearRows, and creating, editing and deleting all
 * pass through change, which sends the write and then reloads the rows. The bar's year takes
 * effect only when it is queried, while reloads after a write stay on loadedYear. One dialog state
 * serves both creating and editing, and its mode decides which request is sent.
 */
export function MaintenManageView({ equip_id }: { equip_id: number }) {
  const { modal } = App.useApp();
  const { rows, loading, year, setYear, loadedYear, load, fail } = useYearRows('/fix/get', equip_id);
  // Null means closed. A row is set only in edit mode, and because the dialog is mounted only
  // while this is not null, each opening starts with fresh state.
  const [dialog, setDialog] = useState<{ mode: 'create' | 'edit'; row?: YearRow } | null>(null);

  // The reload is awaited before the result is returned, so a dialog that waits for it closes over
  // rows already up to date. A failed write reports through fail and leaves the table alone.
  const change = async (path: string, body: Record<string, unknown>) => {
    const ok = await recordChange(path, body, fail);
    if (ok) await load(loadedYear);
    return ok;
  };

  const columns = [
    ...orderColumns(),
    {
      title: pickText('操作', 'Operations'),
      key: 'operations',
      render: (_: unknown, row: YearRow) => (
        <span>
          <Button size="small" type="link" onClick={() => setDialog({ mode: 'edit', row })}>
            {pickText('编辑', 'Edit')}
          </Button>
          <Button
            size="small"
            type="link"
            danger
            onClick={() =>
              modal.confirm({
                title: pickText('提示', 'Tip'),
                content: pickText('确认删除该维修记录？', 'Confirm deletion of this maintenance record?'),
                okText: pickText('确定', 'OK'),
                cancelText: pickText('取消', 'Cancel'),
                // The order is named by its own id, so no device id is sent, and the confirmation
                // waits for the returned promise.
                onOk: () => change('/fix/delete', { id: row.id }),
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
    <div className="repair-manage">
      <YearBar
        year={year}
        setYear={setYear}
        onQuery={() => void load(year)}
        right={
          <Button type="primary" onClick={() => setDialog({ mode: 'create' })}>
            {pickText('创建维修记录', 'Create Repair Record')}
          </Button>
        }
      />
      <Table bordered size="small" rowKey={(r) => String(r.id)} loading={loading} dataSource={rows} columns={columns} scroll={{ y: 360, x: 1600 }} />
      {dialog && (
        <OrderDialog
          mode={dialog.mode}
          row={dialog.row}
          onCancel={() => setDialog(null)}
          onOk={async (values) => {
            // A new order needs the device's id, whereas an update carries the id of the row the
            // dialog was opened with.
            const ok =
              dialog.mode === 'create'
                ? await change('/fix/create', createOrderBody(equip_id, values))
                : await change('/fix/update', updateOrderBody(dialog.row?.id, values));
            // After a failed write the dialog stays mounted, so the operator's entries are kept
            // for another try.
            if (ok) setDialog(null);
            return ok;
          }}
        />
      )}
    </div>
  );
}
