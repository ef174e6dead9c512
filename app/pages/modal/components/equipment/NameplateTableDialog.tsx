// The configured nameplate table of equipment that the project's equipment ledger knows.
import { Modal, Table } from 'antd';
import { ledgerText, type LedgerRecord, type NameplateColumn } from './nameplateLedger';

// Ledger records carry no key of their own; this one is not a ledger column name.
const ROW_KEY = '\u0000row';

export interface NameplateTableDialogProps {
  open: boolean;
  title: string;
  records: readonly LedgerRecord[];
  columns: readonly NameplateColumn[];
  onClose(): void;
}

export function NameplateTableDialog({ open, title, records, columns, onClose }: NameplateTableDialogProps) {
  return (
    <Modal open={open} title={title} width={1400} style={{ top: 200 }} footer={null} onCancel={onClose} className="equipment-nameplate-table">
      <Table<LedgerRecord>
        size="small"
        pagination={false}
        rowKey={ROW_KEY}
        dataSource={records.map((r, i) => ({ ...r, [ROW_KEY]: i }))}
        columns={columns.map((c) => ({ key: c.key, dataIndex: c.key, title: c.title, width: c.width, render: (value: unknown) => ledgerText(value) }))}
      />
    </Modal>
  );
}
