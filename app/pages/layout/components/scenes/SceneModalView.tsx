// The scene editor: the scene list on the left, the selected scene's content on the right, with
// points added through the layout point picker, values changed and rows removed in the table
// (the only copy until saved), saving, Excel import and export, and a run of all rows in one
// write. It lives as long as its host, so its rows and pending mark outlive a closing.
import { useEffect, useRef, useState } from 'react';
import { App, Button, Input, Modal, Table, Upload } from 'antd';
import { CopyOutlined } from '@ant-design/icons';
import { downloadServerFile } from '../../../../common/utils';
import { commandRefusal } from '../../../../lib/pointWrite/operator';
import { runScene } from '../../../../lib/sceneRun';
import { pick } from '../../modules/shellContext';
import PointModalContainer from '../../containers/PointModalContainer';
import { ScenePointAddModal, ScenePointValueModal, SceneFormModal, type SceneForm } from './sceneDialogs';
import SceneListView, { sceneRecords, type SceneRecordRow } from './SceneListView';
import { copyScene, exportSceneFile, importSceneFile, loadSceneContent, pickedRows, type SceneRow } from './sceneRequests';
import { withEditionClass } from '../../../../lib/edition';

/**
 * Server ids come as numbers or as text, so two of them are compared through same() and not with
 * ===.
 */
type Id = string | number;

/**
 * The list, the selection and the deletion signal belong to the host and come back as props; the
 * rows of the open scene live in this component's state. The save callbacks take values and names
 * as two parallel arrays, where position i of one belongs to position i of the other.
 */
export interface SceneModalViewProps {
  visible: boolean;
  onCancel(): void;
  showPointModal(visible: boolean, props?: unknown): unknown;
  sceneList: unknown;
  sceneLoading: boolean;
  selectedId: unknown;
  selectedName: unknown;
  isDeleted: boolean;
  isDeletedUpdate(flag: boolean): unknown;
  getSceneList(): unknown;
  addScene(form: SceneForm): unknown;
  editScene(id: unknown, form: SceneForm): unknown;
  delScene(id: unknown): unknown;
  searchList(text: string): unknown;
  saveSceneListId(ids: unknown[], name: unknown): unknown;
  savePoint(values: unknown[], names: string[], id: unknown, done: () => void): unknown;
  changeSceneSavePoint(values: unknown[], names: string[], id: unknown): unknown;
  preSavePoint(values: unknown[], names: string[], id: unknown): unknown;
}

/**
 * One value for all sub-dialogs, so two can't be open together. The value dialog keeps a row's
 * position, not the row itself, and reads it from the table's current rows.
 */
type SubDialog = { kind: 'none' } | { kind: 'add' } | { kind: 'edit'; scene: SceneRecordRow | undefined } | { kind: 'points' } | { kind: 'value'; index: number };

/** The one selected id, or undefined. */
export function selectedOf(ids: unknown): Id | undefined {
  // Only the first entry counts: [7, 9] gives 7. An empty text, an empty list or anything that
  // isn't a list gives undefined, while the number 0 passes as a real id, so callers must test
  // against undefined and not for truthiness.
  const first = Array.isArray(ids) ? ids[0] : undefined;
  return typeof first === 'number' || (typeof first === 'string' && first !== '') ? first : undefined;
}

/**
 * Compares as text, so 7 and '7' are the same scene. An undefined side matches nothing, not even
 * another undefined, so a late reply checked with this is dropped when no scene is selected.
 */
const same = (a: Id | undefined, b: Id | undefined) => a !== undefined && b !== undefined && String(a) === String(b);
/**
 * Rows without a value stay in as undefined. Leaving them out would shift the later values against
 * the names from namesOf.
 */
const valuesOf = (rows: readonly SceneRow[]) => rows.map((r) => r.pointValue);
const namesOf = (rows: readonly SceneRow[]) => rows.map((r) => r.pointName);
const nameText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/** Resolves what a thunk gave back (true/false for the saves). */
const settled = (value: unknown): Promise<unknown> => Promise.resolve(value);

export default function SceneModalView(p: SceneModalViewProps) {
  const { modal, message } = App.useApp();
  // The array is replaced on each change and never altered in place. Saving relies on this: it
  // compares array identity to learn whether the rows changed while the request was under way.
  const [dataSource, setDataSource] = useState<SceneRow[]>([]);
  // The pending mark: adding points, changing a value and removing a row set it. While it is on,
  // choosing another scene or closing the window asks about saving first.
  const [changeFlag, setChangeFlag] = useState(false);
  const [pointListLoading, setPointListLoading] = useState(false);
  const [sub, setSub] = useState<SubDialog>({ kind: 'none' });
  const [, setBusy] = useState(false);

  const scenes = sceneRecords(p.sceneList);
  const selected = selectedOf(p.selectedId);
  const selectedName = nameText(p.selectedName);

  // Read inside effects and late replies: the current rows, mark and selection.
  const rowsRef = useRef(dataSource);
  // Brings the ref up to date on each render, so code resumed after an await or called from an
  // open question sees present rows and not those of the render it was created in.
  rowsRef.current = dataSource;
  const flagRef = useRef(changeFlag);
  flagRef.current = changeFlag;
  const selectedRef = useRef(selected);
  // Follows the prop, so it changes only when the host has passed a new selection down and this
  // component has rendered again.
  selectedRef.current = selected;
  // Starts with the selection at mount, so the first run of the selection effect sees no change.
  // The first load is therefore left to the visibility effect.
  const previous = useRef<Id | undefined>(selected);
  /** The record of the scene when it was chosen: edit, copy and delete name it after a search too. */
  const chosen = useRef<SceneRecordRow | undefined>(undefined);
  // Number of the newest load. Each load takes the next number and compares it when its answer
  // arrives.
  const loadSeq = useRef(0);

  // The ref is written before the state, so a second change made before the next render builds on
  // the first and doesn't overwrite it.
  const setRows = (rows: SceneRow[]) => {
    rowsRef.current = rows;
    setDataSource(rows);
  };
  // Written to the ref at once for the same reason: the selection effect reads the mark from
  // there.
  const setFlag = (flag: boolean) => {
    flagRef.current = flag;
    setChangeFlag(flag);
  };

  const reminder = () => pick('提示', 'Reminder');
  const errorTitle = () => pick('错误提示', 'Reminder');
  const info = (content: string, title = reminder()) => modal.info({ title, content, okText: pick('确定', 'OK') });
  const error = (content: string, title = errorTitle()) => modal.error({ title, content, okText: pick('确定', 'OK') });
  // Both the test and the notice: with no selection it tells the user and returns undefined, so a
  // caller only has to stop. Don't call it merely to look at the selection.
  const needSelection = (): Id | undefined => {
    if (selected === undefined) info(pick('请在左侧列表选中要操作的场景！', 'Please select the scene to operate from the list on the left!'));
    return selected;
  };
  // The remembered record counts only while its id is still the selected one; otherwise the
  // current list is searched. If a search hides scene 7 after it was chosen, its name is still
  // found here. The result is undefined when neither source has it.
  const chosenScene = (): SceneRecordRow | undefined => {
    if (selected === undefined) return undefined;
    if (chosen.current && same(chosen.current.id, selected)) return chosen.current;
    return scenes.find((s) => same(s.id, selected));
  };

  /** Loads a scene's content; an answer for a scene no longer selected (or an older load) is dropped. */
  const getPointList = async (id: Id) => {
    // With two loads running, the first holds 1 and the second 2. Answer 1 then finds 1 !== 2 and
    // leaves before the loading mark is cleared, so the mark stays on until the second answer
    // arrives.
    const seq = ++loadSeq.current;
    setPointListLoading(true);
    const answer = await loadSceneContent(id);
    if (seq !== loadSeq.current || !same(selectedRef.current, id)) return;
    setPointListLoading(false);
    if (answer.kind === 'ok') setRows(answer.value);
    else error(answer.msg);
  };

  useEffect(() => {
    void p.getSceneList();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  // Each opening and closing: the selected scene's content again, then the list.
  const firstVisible = useRef(true);
  // A host that mounts this already open gets the content and the list at once; one that mounts it
  // hidden gets them from this effect at the first opening.
  useEffect(() => {
    if (firstVisible.current) {
      firstVisible.current = false;
      if (!p.visible) return;
    }
    // This runs on closing too. When the user has declined to save, this reload puts the server's
    // rows back over the discarded edits.
    if (selectedRef.current !== undefined) void getPointList(selectedRef.current);
    void p.getSceneList();
  }, [p.visible]); // eslint-disable-line react-hooks/exhaustive-deps

  // A change of the selected scene.
  useEffect(() => {
    // The previous id must be stored before the early return below. Going from 7 to nothing and
    // back to 7 then reads as a change from undefined, and the content is loaded again.
    const before = previous.current;
    previous.current = selected;
    if (selected === undefined || same(before, selected)) return;
    const id = selected;
    // The rows in the table still belong to the scene just left, because the new scene's load
    // hasn't started yet. Coming from no selection there is no scene to save to, so nothing is
    // asked.
    if (flagRef.current && before !== undefined) {
      const rows = rowsRef.current;
      modal.confirm({
        title: pick('是否要保存场景内容定义?', 'Do you want to save the scene content definition?'),
        okText: pick('确定', 'OK'),
        cancelText: pick('取消', 'Cancel'),
        onOk: () => {
          // The rows go to the scene just left. The selection already names the new scene, and
          // using it here would write one scene's rows into another.
          void p.changeSceneSavePoint(valuesOf(rows), namesOf(rows), before);
          setFlag(false);
          void getPointList(id);
        },
        // Declining drops the edits: the mark goes off and the new scene's rows replace the
        // table's.
        onCancel: () => {
          setFlag(false);
          void getPointList(id);
        },
      });
      // Both answers start the load themselves, so this effect must not start one while the
      // question is open.
      return;
    }
    setFlag(false);
    void getPointList(id);
  }, [selected]); // eslint-disable-line react-hooks/exhaustive-deps

  // A deletion empties the table.
  useEffect(() => {
    // The flag is a one-time signal. It is handed back as false because the effect runs only on a
    // change: if it stayed true, the next deletion would not empty the table.
    if (!p.isDeleted) return;
    setRows([]);
    void p.isDeletedUpdate(false);
  }, [p.isDeleted]); // eslint-disable-line react-hooks/exhaustive-deps

  const choose = (scene: SceneRecordRow) => {
    // The record is remembered before the host is told, so it is in place when the new selection
    // comes back as a prop. The content changes only then, through the selection effect.
    chosen.current = scene;
    void p.saveSceneListId([scene.id], scene.name);
  };

  const deleteScene = () => {
    if (selected === undefined) return;
    // Id and name are fixed before the question, so the scene deleted is the one the question
    // names, even if the selection changes meanwhile.
    const id = selected;
    const name = chosenScene()?.name ?? selectedName;
    modal.confirm({
      title: pick('确认删除', 'Alert'),
      content: pick(`确认删除${name}？`, `Are you sure you want to delete${name}？`),
      okText: pick('确定', 'OK'),
      cancelText: pick('取消', 'Cancel'),
      onOk: () => void p.delScene(id),
    });
  };

  const copy = () => {
    if (selected === undefined) {
      info(pick('请选择一个需要复制的场景', 'Please select a scene to copy'), pick('提示', 'Prompt'));
      return;
    }
    const id = selected;
    const source = chosenScene();
    // A plain object instead of state: the confirm's content is created once and isn't drawn again
    // with this component. The uncontrolled input writes into the box and the OK handler reads it.
    // A scene "Night" is offered as "Night_Copy"; without a record the box starts empty.
    const nameBox = { value: source ? `${source.name}_Copy` : '' };
    modal.confirm({
      title: pick('复制场景', 'Scene copy'),
      icon: <CopyOutlined />,
      okText: pick('确定', 'OK'),
      cancelText: pick('取消', 'Cancel'),
      content: <Input className="scene-copy-name" defaultValue={nameBox.value} placeholder={pick('请填写场景名称', 'Please enter the scene name')} onChange={(e) => (nameBox.value = e.target.value)} />,
      // Being async, this keeps the confirm open with its button loading until the copy request
      // has been answered.
      onOk: async () => {
        if (nameBox.value === '') {
          message.error('请填写新场景的名称');
          return;
        }
        const answer = await copyScene(id, nameBox.value);
        if (answer.kind === 'ok') {
          message.success(answer.value);
          // Only the list is fetched again; the selection stays on the scene that was copied.
          void p.getSceneList();
        } else {
          message.error(answer.msg);
        }
      },
    });
  };

  const addPoints = async (names: string[]) => {
    setSub({ kind: 'none' });
    setFlag(true);
    // The scene is noted before the request and compared after it, so points picked for one scene
    // can't land in another chosen in the meantime.
    const id = selectedRef.current;
    const answer = await pickedRows(names);
    if (!same(selectedRef.current, id)) return;
    if (answer.kind === 'failed') {
      error(answer.msg);
      return;
    }
    // What is left here is a refusal, which pickedRows returns without a text, so there is nothing
    // to show.
    if (answer.kind !== 'ok') return;
    // Built after the await from the current rows, so rows added or removed during the request are
    // taken into account. With A and B in the table and B and C in the answer, only C is appended
    // and B keeps its edited value.
    const known = new Set(namesOf(rowsRef.current));
    const fresh = answer.value.filter((r) => !known.has(r.pointName));
    if (fresh.length > 0) setRows([...rowsRef.current, ...fresh]);
  };

  const changeValue = (index: number, value: string) => {
    // Copies the one row and keeps the other row objects. The new value is text even where a
    // number was loaded: 5 becomes '5' once confirmed.
    setRows(rowsRef.current.map((row, i) => (i === index ? { ...row, pointValue: value } : row)));
    setFlag(true);
    setSub({ kind: 'none' });
  };

  const removeRow = (index: number) => {
    modal.confirm({
      title: pick('是否删除该点', 'Do you want to delete this point?'),
      content: pick('点击"确认"按钮删除该点', 'Click the "Confirm" button to delete this point'),
      okText: pick('确认', 'Confirm'),
      cancelText: pick('取消', 'Cancel'),
      onOk: () => {
        // Removes by position, not by name, so a point listed twice loses just one row: A, B, A
        // without position 2 leaves A, B.
        setRows(rowsRef.current.filter((_r, i) => i !== index));
        setFlag(true);
      },
    });
  };

  const save = () => {
    const id = needSelection();
    if (id === undefined) return;
    // The array as sent. An edit made while the save is running creates a new array, so the
    // comparison on the answer fails and the mark stays on for that edit.
    const rows = rowsRef.current;
    setPointListLoading(true);
    // Only a stored save clears the pending mark: a refused one keeps the question on closing.
    void settled(p.savePoint(valuesOf(rows), namesOf(rows), id, () => setPointListLoading(false))).then((ok) => {
      if (ok === true && rowsRef.current === rows) setFlag(false);
    });
  };

  const run = () => {
    const id = needSelection();
    if (id === undefined) return;
    // Taken once, so the rights check, the count in the question and the points sent all concern
    // the same rows. They are the table's rows, including edits not saved yet.
    const rows = rowsRef.current;
    if (rows.length === 0) {
      info(pick('本场景内未定义设定动作，运行无效！', 'No action defined in this scene, execution is invalid!'));
      return;
    }
    // Rights are read at the click: the role, and each point's write level.
    if (commandRefusal(namesOf(rows), []) !== null) {
      info(pick('用户权限不足', 'Insufficient user permissions'));
      return;
    }
    const name = selectedName;
    modal.confirm({
      title: pick('是否确认运行本场景？', 'Are you sure you want to run this scene?'),
      content: pick(
        `运行本场景后将直接发送场景内的设定及控制动作共计${rows.length}个，是否确定要运行场景：${name}?`,
        `Running this scene will directly send a total of ${rows.length} actions defined and controlled within the scene. Are you sure you want to run the scene: ${name}?`,
      ),
      okText: pick('确定', 'OK'),
      cancelText: pick('取消', 'Cancel'),
      onOk: async () => {
        // A row without a value is sent as an empty text, so each point carries a value.
        const outcome = await runScene({
          envId: id,
          name,
          points: rows.map((r) => ({ pointName: r.pointName, pointValue: r.pointValue ?? '' })),
          recordText: (n) => pick(`运行${n}场景`, `Run Scene${n}`),
        });
        switch (outcome.kind) {
          case 'ran':
            message.success(pick(`${name}场景运行成功！`, `Scene ${name} ran successfully!`));
            return;
          case 'failed':
            info(outcome.msg, pick('接口请求失败', 'API Request Failed'));
            return;
          // The run ended without anything to report, so this outcome stays silent. Any kind not
          // listed above falls to the default and is shown as a communication failure.
          case 'notSent':
            return;
          default:
            info(pick('通讯失败，本场景没有执行！', 'Communication failed, the scene was not executed!'), pick('场景运行失败', 'Scene execution failed'));
        }
      },
    });
  };

  const exportFile = async () => {
    const id = needSelection();
    if (id === undefined) return;
    setBusy(true);
    const answer = await exportSceneFile(id);
    setBusy(false);
    // The answer's value is the file name and is fetched from under /static/files/. A refusal
    // shows the server's own text, while a failed request gets a fixed one.
    if (answer.kind === 'ok') downloadServerFile('/static/files/', answer.value);
    else if (answer.kind === 'refused') message.error(answer.msg);
    else message.error(pick('获取失败或无内容', 'Failed to retrieve or no content available'));
  };

  const importFile = async (file: File) => {
    // The upload button has already shown the notice for a missing selection, so this check
    // returns silently. The id is compared again after the upload.
    const id = selectedRef.current;
    if (id === undefined) return;
    setBusy(true);
    const answer = await importSceneFile(id, file);
    setBusy(false);
    // Rows of a scene no longer selected would land in another scene's table.
    if (!same(selectedRef.current, id)) return;
    if (answer.kind === 'refused') error(answer.msg);
    else if (answer.kind === 'failed') error(pick(`${file.name} 更新失败.`, `${file.name} Update Failed`));
    else {
      // Null means the answer held no list and leaves the table as it is. An empty list is truthy,
      // so it does replace the rows and empties the table.
      if (answer.value) setRows(answer.value);
      setFlag(false);
    }
  };

  const preCancel = () => {
    // Without a selection there is no scene to save to, so the window closes without a question.
    if (selected === undefined || !changeFlag) {
      p.onCancel();
      return;
    }
    const id = selected;
    const rows = rowsRef.current;
    modal.confirm({
      title: pick('是否要保存场景内容定义?', 'Do you want to save the scene content definition?'),
      okText: pick('确定', 'OK'),
      cancelText: pick('取消', 'Cancel'),
      onOk: () => {
        void settled(p.preSavePoint(valuesOf(rows), namesOf(rows), id)).then((ok) => {
          // The mark goes off only if the save was stored and the rows are still the array that
          // was sent. This branch doesn't call p.onCancel; only declining does so here.
          if (ok === true && rowsRef.current === rows) setFlag(false);
        });
      },
      onCancel: () => {
        // The component stays mounted with its host, so a mark left on would raise the question
        // again at the next closing.
        setFlag(false);
        p.onCancel();
      },
    });
  };

  const columns = [
    { title: pick('点名', 'point name'), dataIndex: 'pointName', key: 'pointName' },
    { title: pick('释义', 'description'), dataIndex: 'description', key: 'description' },
    {
      title: pick('点值', 'point value'),
      key: 'pointValue',
      width: 280,
      // The field is read-only; a change goes through the value dialog, so it is confirmed before
      // it sets the mark. The index given here is the position in dataSource, which holds because
      // the table has neither pages nor sorting. Paging or sorting would need another way to find
      // the row.
      render: (_: unknown, row: SceneRow, index: number) => (
        <div style={{ display: 'flex', gap: 4 }}>
          <Input className="scene-row-value" readOnly value={row.pointValue === undefined ? '' : String(row.pointValue)} style={{ width: 110 }} />
          <Button size="small" className="scene-row-edit" onClick={() => setSub({ kind: 'value', index })}>
            {pick('修改值', 'edit')}
          </Button>
          <Button size="small" danger className="scene-row-delete" onClick={() => removeRow(index)}>
            {pick('删除', 'delete')}
          </Button>
        </div>
      ),
    },
  ];

  return (
    <Modal
      open={p.visible}
      width={1100}
      className={withEditionClass('scene-modal')}
      title={pick('场景管理', 'Scene Management')}
      footer={null}
      mask={{ closable: false }}
      onCancel={preCancel}
    >
      <div style={{ display: 'flex', gap: 12 }} data-scene-changed={changeFlag ? '1' : '0'}>
        <SceneListView
          scenes={scenes}
          loading={p.sceneLoading === true}
          selectedKeys={selected === undefined ? [] : [selected]}
          onChoose={choose}
          onSearch={(text) => void p.searchList(text)}
          onAdd={() => setSub({ kind: 'add' })}
          onDelete={deleteScene}
          onEdit={() => {
            // Stores the record as it was at the click; without a selection the button does
            // nothing.
            if (selected !== undefined) setSub({ kind: 'edit', scene: chosenScene() });
          }}
          onCopy={copy}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="scene-content-header" style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
            <span>{pick('场景内容定义', 'Scene content')}</span>
            <Button danger type="primary" className="scene-run" onClick={run}>
              {pick('运行场景', 'Run the scene')}
            </Button>
            <div style={{ marginLeft: 'auto', display: 'flex', gap: 8 }}>
              <Button className="scene-add-points" onClick={() => needSelection() !== undefined && setSub({ kind: 'points' })}>
                {pick('添加新点', 'Add points')}
              </Button>
              <Upload
                showUploadList={false}
                beforeUpload={() => {
                  // LIST_IGNORE stops the file before customRequest is called, so nothing is
                  // uploaded without a scene.
                  if (needSelection() === undefined) return Upload.LIST_IGNORE;
                  return true;
                }}
                customRequest={(options) => {
                  // Success is reported to the Upload component whatever the result, just to end
                  // its own handling of the file. importFile has already shown any error.
                  void importFile(options.file as File).finally(() => options.onSuccess?.(null));
                }}
              >
                <Button className="scene-import">{pick('Excel导入', 'Excel import')}</Button>
              </Upload>
              <Button className="scene-export" onClick={() => void exportFile()}>
                {pick('Excel导出', 'Excel export')}
              </Button>
              <Button type="primary" className="scene-save" onClick={save}>
                {pick('保存', 'Save')}
              </Button>
            </div>
          </div>
          <Table<SceneRow>
            className="scene-content-table"
            size="small"
            bordered
            rowKey={(row) => `${rowsRef.current.indexOf(row)}-${row.pointName}`}
            pagination={false}
            scroll={{ y: 440 }}
            loading={pointListLoading || sub.kind === 'value'}
            columns={columns}
            dataSource={dataSource}
          />
        </div>
      </div>
      {sub.kind === 'add' ? (
        <SceneFormModal
          kind="add"
          initial={{}}
          onCancel={() => setSub({ kind: 'none' })}
          onOk={(form) => {
            setSub({ kind: 'none' });
            void p.addScene(form);
          }}
        />
      ) : null}
      {sub.kind === 'edit' ? (
        <SceneFormModal
          kind="edit"
          initial={{ sceneName: sub.scene?.name ?? '', sceneDescription: sub.scene?.description ?? '', sceneTag: sub.scene?.tags ?? '' }}
          onCancel={() => setSub({ kind: 'none' })}
          onOk={(form) => {
            setSub({ kind: 'none' });
            // The id isn't part of the form, so the edit goes to the scene selected when OK is
            // pressed.
            if (selected !== undefined) void p.editScene(selected, form);
          }}
        />
      ) : null}
      {sub.kind === 'points' ? (
        <ScenePointAddModal
          openPicker={(onOk) => void p.showPointModal(true, { onOk })}
          onCancel={() => setSub({ kind: 'none' })}
          onOk={(names) => void addPoints(names)}
        />
      ) : null}
      {sub.kind === 'value' ? (
        <ScenePointValueModal value={dataSource[sub.index]?.pointValue} onCancel={() => setSub({ kind: 'none' })} onOk={(value) => changeValue(sub.index, value)} />
      ) : null}
      {/* The layout picker has one host at a time: the sub-dialog that opens it. */}
      {p.visible && sub.kind === 'points' ? <PointModalContainer /> : null}
    </Modal>
  );
}
