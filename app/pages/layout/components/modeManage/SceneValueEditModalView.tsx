// The point values of a step's scene, edited and saved at once: a changed value or a removed row
// saves the whole list. A refused or failed save reads the scene again, so the table shows what
// the server holds.
import { useState } from 'react';
import { App, Button, Input, Modal, Table } from 'antd';
import http from '../../../../common/http';
import { errOk, replyMsg } from '../../../../common/serverReply';
import { pick, writeFields } from '../../modules/shellContext';
import { failureText, loadSceneContent, type SceneRow } from '../scenes/sceneRequests';

export interface SceneValueEditProps {
  /**
   * Passed on unchanged to both the read and the save.
   */
  sceneId: unknown;
  rows: readonly SceneRow[];
  loading: boolean;
  setRows(rows: SceneRow[]): void;
  setLoading(flag: boolean): void;
  onClose(): void;
}

/** Reads the scene into the editor's rows: `SceneLoad`, the rows, `SceneLoad` off. */
export async function readSceneValues(sceneId: unknown, setRows: (rows: SceneRow[]) => void, setLoading: (flag: boolean) => void, error: (title: string, text: string) => void): Promise<void> {
  setLoading(true);
  const answer = await loadSceneContent(sceneId);
  if (answer.kind === 'ok') setRows(answer.value);
  else if (answer.kind === 'refused') error(pick('数据获取失败,页面打开失败', 'Data retrieval failed, page opening failed'), answer.msg);
  else error(pick('错误提示', 'Error'), answer.msg);
  setLoading(false);
}

/**
 * 'refused' means a reply came back with an error and its message has already been shown; 'failed'
 * means the request threw and was only logged. Both callers treat the two alike and read the scene
 * again.
 */
type Saved = 'ok' | 'refused' | 'failed';

export default function SceneValueEditModalView(p: SceneValueEditProps) {
  const { modal } = App.useApp();
  // Null keeps the inner dialog closed. The index is the row's position in the list, and an
  // undefined value means the row had none and nothing has been typed yet.
  const [editing, setEditing] = useState<{ index: number; value: string | undefined } | null>(null);
  const [saving, setSaving] = useState(false);

  const error = (title: string, content: string) => modal.error({ title, content, okText: pick('确定', 'OK') });
  const info = (title: string, content: string) => modal.info({ title, content, okText: pick('确定', 'OK') });

  // Takes the new list as an argument because p.rows in this closure is still the old one right
  // after setRows.
  const save = async (rows: SceneRow[]): Promise<Saved> => {
    let reply: unknown;
    try {
      // Names and values travel as two lists matched by position, so both must come from the same
      // rows in the same order. A missing value becomes '' because JSON would turn undefined
      // inside an array into null. Descriptions are not sent.
      reply = await http.post('/env/saveContent', { id: p.sceneId, pointNameList: rows.map((r) => r.pointName), pointValueList: rows.map((r) => r.pointValue ?? ''), ...writeFields() });
    } catch (e) {
      console.error('the scene values could not be saved', failureText(e));
      return 'failed';
    }
    // The comma expression shows the server's message first and then yields 'refused'.
    return errOk(reply) ? 'ok' : (error(pick('错误提示', 'Error'), replyMsg(reply, '')), 'refused');
  };

  /** After a save that did not land, the table shows what the server holds. */
  const reread = () => readSceneValues(p.sceneId, p.setRows, p.setLoading, error);

  const changeValue = async () => {
    if (!editing) return;
    // Tests for undefined rather than for emptiness: a field that was typed in and then cleared
    // holds '', which passes and is saved as an empty value.
    if (editing.value === undefined) {
      info(pick('提示', 'Info'), pick('修改点值失败', 'Failed to modify point value'));
      return;
    }
    // With index 0 and '21' typed, the first row is copied with pointValue '21', as text even if
    // it was the number 18 before. The other rows are reused as they are.
    const rows = p.rows.map((r, i) => (i === editing.index ? { ...r, pointValue: editing.value } : r));
    // The table shows the new value before the server has answered, which is why an unsuccessful
    // save has to be followed by a read.
    p.setRows(rows);
    // Puts the OK button into its loading state, which ignores further clicks until the save
    // returns.
    setSaving(true);
    const saved = await save(rows);
    setSaving(false);
    if (saved === 'ok') {
      setEditing(null);
      info(pick('提示', 'Success'), pick('数据修改成功', 'Data modified successfully'));
    } else {
      // The change dialog stays open with the typed value, so the user can try again or cancel
      // while the table behind it reloads.
      void reread();
    }
  };

  const remove = async (index: number) => {
    // Drops the row by position, not by name, so of two rows with the same point name only the
    // clicked one goes. Removing the last row saves two empty lists.
    const rows = p.rows.filter((_r, i) => i !== index);
    p.setRows(rows);
    const saved = await save(rows);
    if (saved === 'ok') info(pick('提示', 'Info'), pick('数据删除成功', 'Data deleted successfully'));
    else void reread();
  };

  return (
    <Modal open width={1050} className="scene-value-edit-modal" title={pick('编辑界面', 'Edit Interface')} footer={null} mask={{ closable: false }} onCancel={p.onClose}>
      <Table<SceneRow>
        size="small"
        className="scene-value-table"
        pagination={false}
        scroll={{ y: 440 }}
        loading={p.loading}
        rowKey={(row) => `${p.rows.indexOf(row)}-${row.pointName}`}
        dataSource={p.rows as SceneRow[]}
        columns={[
          { title: pick('点名', 'Point Name'), dataIndex: 'pointName', key: 'pointName' },
          { title: pick('释义', 'Description'), dataIndex: 'description', key: 'description' },
          {
            title: pick('点值', 'Point Value'),
            key: 'value',
            // The index from antd matches the position in p.rows because the table has no paging,
            // sorting or filtering. Adding any of these would make edit and delete hit the wrong
            // row.
            render: (_: unknown, row: SceneRow, index: number) => (
              <div style={{ display: 'flex', gap: 4 }}>
                <Input readOnly className="scene-value-cell" value={row.pointValue === undefined ? '' : String(row.pointValue)} style={{ width: 110 }} />
                <Button size="small" className="scene-value-modify" onClick={() => setEditing({ index, value: row.pointValue === undefined ? undefined : String(row.pointValue) })}>
                  {pick('修改值', 'Modify')}
                </Button>
                <Button size="small" danger className="scene-value-delete" onClick={() => void remove(index)}>
                  {pick('删除', 'Delete')}
                </Button>
              </div>
            ),
          },
        ]}
      />
      {editing ? (
        <Modal
          open
          className="scene-value-change-modal"
          title={pick('修改点值', 'Modify Point Value')}
          okText={pick('确定', 'OK')}
          cancelText={pick('取消', 'Cancel')}
          confirmLoading={saving}
          mask={{ closable: false }}
          onOk={() => void changeValue()}
          onCancel={() => setEditing(null)}
        >
          <Input
            autoFocus
            className="scene-value-change-input"
            value={editing.value ?? ''}
            onFocus={(e) => e.target.select()}
            onChange={(e) => setEditing({ ...editing, value: e.target.value })}
          />
        </Modal>
      ) : null}
    </Modal>
  );
}
