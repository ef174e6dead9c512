// The asset attributes of the equipment: a table of its rows, editable (all but the identity)
// while editing, with Edit, or Save and Cancel, at its top right.
import { Button, Input, Table } from 'antd';
import { isEnglish } from '../../../../lib/language';
import type { AssetRow } from './equipmentIdentity';
import { EditIcon } from './icons';
import { tx } from './texts';

export interface AssetAttributesTabProps {
  rows: readonly AssetRow[];
  /**
   * The working copy while editing, null otherwise. The parent owns it; this component holds no
   * state and reports changes through the callbacks.
   */
  draft: readonly AssetRow[] | null;
  editing: boolean;
  loading: boolean;
  onEdit(): void;
  /**
   * `index` is the row's position in `draft`. That holds because the table shows the rows unsorted
   * and on one page; sorting or paging would make the parent change the wrong row.
   */
  onChange(index: number, value: string): void;
  onSave(): void;
  onCancel(): void;
}

export function AssetAttributesTab({ rows, draft, editing, loading, onEdit, onChange, onSave, onCancel }: AssetAttributesTabProps) {
  const english = isEnglish();
  // If `editing` is set without a draft, the stored rows are shown rather than an empty table.
  const shown = editing && draft ? draft : rows;
  const valueColumn = {
    key: 'param_value',
    dataIndex: 'param_value',
    title: tx('colValue'),
    width: english ? 120 : 80,
    // The identity row stays plain text even while editing, because `save` in AssetDialog reads
    // the identity from the draft to say which equipment it writes. Other rows turn into inputs
    // that report each keystroke.
    render: (value: string, row: AssetRow, index: number) =>
      editing && row.en_name !== 'identity' ? (
        <Input size="small" value={value} aria-label={row.en_name} onChange={(event) => onChange(index, event.target.value)} />
      ) : (
        value
      ),
  };
  // In English the Chinese name column is dropped and the two remaining columns are widened from
  // 80 to 120.
  const columns = english
    ? [{ key: 'en_name', dataIndex: 'en_name', title: tx('colEnName'), width: 120 }, valueColumn]
    : [
        { key: 'en_name', dataIndex: 'en_name', title: tx('colEnName'), width: 80 },
        { key: 'cn_name', dataIndex: 'cn_name', title: tx('colCnName'), width: 80 },
        valueColumn,
      ];
  return (
    <div className="equipment-attributes">
      <div className="equipment-toolbar">
        {editing ? (
          <>
            <Button size="small" type="primary" loading={loading} onClick={onSave}>
              {tx('save')}
            </Button>
            <Button size="small" disabled={loading} onClick={onCancel}>
              {tx('cancel')}
            </Button>
          </>
        ) : (
          <Button size="small" icon={<EditIcon />} onClick={onEdit}>
            {tx('edit')}
          </Button>
        )}
      </div>
      <Table<AssetRow & { key: number }> size="small" pagination={false} scroll={{ y: 500 }} dataSource={shown.map((r, key) => ({ ...r, key }))} columns={columns} />
    </div>
  );
}
