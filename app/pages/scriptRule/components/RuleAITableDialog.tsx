// The AI training table the server merges from a selection of rules: shown, never stored. The
// input columns come first and are tinted; rows may be many, so the table renders virtually.
import { Modal, Table } from 'antd';
import type { AITable } from '../modules/ruleTransfer';
import { tx } from './texts';

const INPUT_TINT = 'rgb(6, 138, 116)';

export default function RuleAITableDialog({ open, table, onClose }: { open: boolean; table: AITable | null; onClose: () => void }) {
  const width = typeof window === 'undefined' ? 1200 : window.innerWidth;
  const height = typeof window === 'undefined' ? 800 : window.innerHeight;
  const columns = (table?.columns ?? []).map((column) => ({
    key: column.key,
    dataIndex: column.key,
    title: column.title,
    width: 180,
    onCell: () => ({ style: column.input ? { background: INPUT_TINT } : {}, 'data-input': column.input ? '1' : '0' }) as never,
    render: (value: unknown) => String(value ?? ''),
  }));
  return (
    <Modal open={open} title={tx('aiTable')} width={width} style={{ top: 0, maxWidth: '100vw', paddingBottom: 0 }} onOk={onClose} onCancel={onClose}>
      <div data-ai-table="">
        <Table
          bordered
          virtual
          size="small"
          pagination={false}
          columns={columns}
          dataSource={table?.rows ?? []}
          rowKey="key"
          scroll={{ x: Math.max(columns.length * 180, 600), y: Math.max(200, height - 260) }}
        />
      </div>
    </Modal>
  );
}
