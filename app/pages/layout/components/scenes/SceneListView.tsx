// The scene editor's left panel: add, delete, edit and copy buttons, the search box and the
// scene list with one radio choice.
import { Button, Input, Table } from 'antd';
import { CopyOutlined, DeleteOutlined, EditOutlined, PlusOutlined } from '@ant-design/icons';
import { isPlainObject } from '../../../../common/storage';
import { pick } from '../../modules/shellContext';

/**
 * A row after sceneRecords has cleaned it: the id keeps the type the server sent, and the other
 * fields are strings, empty where the reply had nothing usable.
 */
export interface SceneRecordRow {
  id: string | number;
  name: string;
  description: string;
  tags: string;
}

/**
 * Keeps strings, turns 12 into '12' and 0 into '0', and gives '' for null, objects and booleans,
 * so a cell is never handed something React can't draw.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The scenes of the list reply that have an id, in the server's order. */
export function sceneRecords(list: unknown): SceneRecordRow[] {
  // A failed or malformed reply that is no array shows as an empty list instead of throwing.
  if (!Array.isArray(list)) return [];
  // Filters and maps in one pass: an entry without a usable id yields [] and disappears. The id 0
  // stays, but '' is dropped, because the table uses the id as its row key. For example, [{ id: 0,
  // name: 5 }, { id: '' }, null] gives one row with id 0 and name '5'.
  return list.flatMap((s) =>
    isPlainObject(s) && (typeof s.id === 'number' || (typeof s.id === 'string' && s.id !== ''))
      ? [{ id: s.id, name: text(s.name), description: text(s.description), tags: text(s.tags) }]
      : [],
  );
}

/**
 * Delete, edit and copy pass no scene, so the owner must remember the one last given to
 * `onChoose`. `selectedKeys` is matched against the row ids and has to keep their type.
 */
export interface SceneListViewProps {
  scenes: SceneRecordRow[];
  loading: boolean;
  selectedKeys: Array<string | number>;
  onChoose(scene: SceneRecordRow): void;
  onSearch(text: string): void;
  onAdd(): void;
  onDelete(): void;
  onEdit(): void;
  onCopy(): void;
}

/**
 * Holds no state of its own. The buttons stay enabled without a selection, so the owner has to
 * handle a click when no scene is chosen.
 */
export default function SceneListView(p: SceneListViewProps) {
  const columns = [
    { title: 'ID', dataIndex: 'id', key: 'id', align: 'center' as const, width: 60 },
    { title: pick('场景名称', 'Scene name'), dataIndex: 'name', key: 'name' },
    { title: pick('描述', 'desc'), dataIndex: 'description', key: 'description' },
  ];
  return (
    <div className="scene-list" style={{ width: 330 }}>
      <div className="scene-list-header" style={{ display: 'flex', gap: 4, flexWrap: 'wrap', marginBottom: 8 }}>
        <Button size="small" type="primary" icon={<PlusOutlined />} className="scene-add" onClick={p.onAdd}>
          {pick('新增', 'add')}
        </Button>
        <Button size="small" danger icon={<DeleteOutlined />} className="scene-delete" onClick={p.onDelete}>
          {pick('删除', 'delete')}
        </Button>
        <Button size="small" icon={<EditOutlined />} className="scene-edit" onClick={p.onEdit}>
          {pick('修改', 'edit')}
        </Button>
        <Button size="small" icon={<CopyOutlined />} className="scene-copy" onClick={p.onCopy}>
          {pick('复制', 'copy')}
        </Button>
        <Input.Search className="scene-search" style={{ width: 320 }} placeholder={pick('请输入查询内容', 'Please enter the query content')} onSearch={(value) => p.onSearch(value)} />
      </div>
      <Table<SceneRecordRow>
        className="scene-list-table"
        size="small"
        rowKey="id"
        bordered={false}
        pagination={false}
        scroll={{ y: 480 }}
        loading={p.loading}
        columns={columns}
        dataSource={p.scenes}
        rowSelection={{
          type: 'radio',
          selectedRowKeys: p.selectedKeys,
          // The whole row is passed on, since the owner needs the name as well as the id. The
          // guard covers a change that brings no row. The radio mark moves once the owner passes
          // new `selectedKeys`.
          onChange: (_keys, rows) => {
            if (rows[0]) p.onChoose(rows[0]);
          },
        }}
      />
    </div>
  );
}
