// The second-level popup's attribute dialog: the asset rows as a plain table, without editing,
// documents or pictures.
import { Modal, Table } from 'antd';
import { useEffect, useState } from 'react';
import type { AssetRow } from './equipmentIdentity';
import { fetchAssetRows } from './equipmentRequests';

/**
 * Drawn by EquipmentInfo with a key that grows with each press, so reopening mounts it anew and
 * fetches the rows again instead of showing old ones.
 */
export function AttributeListDialog({ identity, onClose }: { identity: string; onClose(): void }) {
  const [rows, setRows] = useState<AssetRow[]>([]);
  // Starts as true so that the very first drawing already shows the table as busy, before the
  // effect has sent the request.
  const [loading, setLoading] = useState(true);

  // Closing the dialog or a change of identity aborts the request, and the check after it keeps a
  // late answer from setting state.
  useEffect(() => {
    const controller = new AbortController();
    void fetchAssetRows(identity, controller.signal).then((outcome) => {
      if (controller.signal.aborted) return;
      // Ends the busy state for failures too; the table then stays empty without a message.
      setLoading(false);
      if (outcome.kind === 'ok') setRows(outcome.data);
    });
    return () => controller.abort();
  }, [identity]);

  return (
    <Modal open title="设备铭牌" width={700} style={{ top: 200 }} footer={null} onCancel={onClose} className="equipment-attribute-list">
      <Table<AssetRow & { key: number }>
        size="small"
        pagination={false}
        loading={loading}
        dataSource={rows.map((r, key) => ({ ...r, key }))}
        columns={[
          { key: 'cn_name', dataIndex: 'cn_name', title: '属性中文称', width: 80 },
          { key: 'en_name', dataIndex: 'en_name', title: '属性英文称', width: 80 },
          { key: 'param_value', dataIndex: 'param_value', title: '属性值', width: 80 },
        ]}
      />
    </Modal>
  );
}
