// The mode management dialog: type buttons over the mode list (add, delete, edit, copy), the
// selected mode's timed scene steps with their dialogs, a run of a step's scene, the scene value
// editor and the scene editor. It lives as long as the shell; its filter and lists outlast a closing.
import { useEffect, useRef, useState } from 'react';
import { App, Button, Empty, Form, Input, Modal, Popover, Select, Table } from 'antd';
import { CopyOutlined, DeleteOutlined, EditOutlined, PlusOutlined, ReloadOutlined } from '@ant-design/icons';
import { isPlainObject } from '../../../../common/storage';
import { DEFAULT_TYPE_COLOURS, type ModeGroup } from '../../../calender/modules/modeTypes';
import { isLumora, isSorvik, withEditionClass } from '../../../../lib/edition';
import { commandRefusal } from '../../../../lib/pointWrite/operator';
import { runScene } from '../../../../lib/sceneRun';
import { currentUser, pick } from '../../modules/shellContext';
import { shows } from '../displayRules';
import { shellSettings } from '../shellSettings';
import SceneModalView, { type SceneModalViewProps } from '../scenes/SceneModalView';
import type { SceneRow } from '../scenes/sceneRequests';
import { builtInLabel, groupLabel, groupsOfRead, readConfig, readSceneChoices, stepDot, stepRows, timePointsOf, typeLabel, type SceneChoice, type StepRow, type TimePoint } from './modeManageData';
import ModeStepModalView, { type NewStep } from './ModeStepModalView';
import SceneValueEditModalView, { readSceneValues } from './SceneValueEditModalView';
import { CHOSEN_TEXT } from '../../../../components/chosenLook';
import { chipFor } from '../../../../components/colourContrast';

/**
 * A mode after modesOf has cleaned it: name and description are always text and type is a number,
 * so the drawing code need not check them again.
 */
interface ModeRow {
  id: number | string;
  name: string;
  description: string;
  type: number;
}

/**
 * What the shell passes as unknown is checked here before use. The commands that add, edit or copy
 * something must give exactly true, directly or through a promise, for their dialog to close.
 */
export interface ModelManageModalViewProps {
  visible: boolean;
  hideModal(): unknown;
  modelList: unknown;
  modelLoading: boolean;
  /**
   * A list of ids of which only the first counts. An empty list, or anything that is not a list,
   * means no mode is selected.
   */
  selectedId: unknown;
  modelContent: unknown;
  modelContentLoading: boolean;
  /**
   * The footer's groups, each with a modeList of entries holding modeId and active. They serve
   * only to mark today's modes in the list.
   */
  modeButtonsList: unknown;
  /**
   * The rows of the value editor live with the parent. openValues empties and refills them through
   * the setters below.
   */
  sceneRows: readonly SceneRow[];
  sceneRowsLoading: boolean;
  setSceneRows(rows: SceneRow[]): void;
  setSceneRowsLoading(flag: boolean): void;
  setSceneId(id: unknown): void;
  sceneId: unknown;
  getModelList(): unknown;
  getModelContent(id: unknown): unknown;
  saveModelListId(ids: unknown[]): unknown;
  addModel(form: ModeForm): unknown;
  editModel(id: unknown, form: ModeForm): unknown;
  copyModel(id: unknown, form: ModeForm): unknown;
  delModel(id: unknown): unknown;
  /**
   * Takes the scene id before the time type, unlike the order of the fields in NewStep.
   */
  addModelContent(modeId: unknown, envId: unknown, timeType: unknown, triggerTime: unknown, actionOnce: unknown): unknown;
  editModelContent(kind: unknown, before: unknown, after: unknown, timePointName: unknown, actionOnce: unknown, sceneList: unknown): unknown;
  delModelContent(modeId: unknown, row: unknown): unknown;
  /**
   * The two omitted props are set here, since this dialog decides when the scene editor is open.
   */
  sceneEditor: Omit<SceneModalViewProps, 'visible' | 'onCancel'>;
}

/**
 * The type is the index of a group or built-in name, as text. A copy sends only the name, so the
 * other fields are optional.
 */
export interface ModeForm {
  modelType?: string;
  modelName?: string;
  modelDescription?: string;
}

/**
 * Numbers become text, and anything else that is not text becomes empty, so a missing description
 * is drawn as nothing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Entries that are not plain objects are dropped, and a value that is not a list gives no modes.
 * The type is converted because the filter compares strictly: '1' has to become 1 to match its
 * button.
 */
const modesOf = (list: unknown): ModeRow[] =>
  Array.isArray(list) ? list.filter(isPlainObject).map((m) => ({ id: m.id as number, name: text(m.name), description: text(m.description), type: Number(m.type) })) : [];
/**
 * Zero is a valid id and passes. An empty string or a missing first entry gives undefined, which
 * stands for no selection in the rest of the dialog.
 */
const idOf = (ids: unknown) => {
  const first = Array.isArray(ids) ? ids[0] : undefined;
  return typeof first === 'number' || (typeof first === 'string' && first !== '') ? first : undefined;
};
/**
 * Ids are compared as text, so 3 equals '3'. An undefined on either side never matches, or two
 * missing ids would count as the same mode.
 */
const same = (a: unknown, b: unknown) => a !== undefined && b !== undefined && String(a) === String(b);
/**
 * Accepts a plain value or a promise. Only true itself counts, so a command that gives undefined
 * leaves its form open.
 */
const asBool = async (value: unknown) => (await Promise.resolve(value)) === true;

/**
 * Whether the user's role reaches `scene_manage_display` of the user menu's settings as the window
 * loaded them (0 hides; a missing threshold shows). Checked at each drawing.
 */
export function sceneManageAllowed(): boolean {
  try {
    const user = currentUser();
    // The throw lands in the catch below, so a missing record and one that fails to load both end
    // in a log entry and no permission.
    if (!user) throw new Error('no user record');
    return shows(shellSettings.userMenuDisplay, 'scene_manage_display', user.role);
  } catch (error) {
    console.error('权限检查失败:', error);
    return false;
  }
}

/** Modes bound to today in any of the footer's groups. */
function activeToday(groups: unknown): Set<string> {
  // Ids are stored as text because the list asks with String(m.id); a numeric id in one source and
  // a text id in the other still meet.
  const ids = new Set<string>();
  if (!Array.isArray(groups)) return ids;
  for (const g of groups) {
    const list = isPlainObject(g) ? g.modeList : undefined;
    // Only the number 1 marks a mode as active. Groups and entries of another shape are passed
    // over.
    if (Array.isArray(list)) for (const m of list) if (isPlainObject(m) && m.active === 1) ids.add(String(m.modeId));
  }
  return ids;
}

/**
 * At most one of these dialogs is open at a time. The mode or row is kept as it was at the click,
 * so a reload of the list does not change what an open form works on.
 */
type Sub =
  | { kind: 'none' }
  | { kind: 'addMode' }
  | { kind: 'editMode'; mode: ModeRow }
  | { kind: 'copyMode'; mode: ModeRow }
  | { kind: 'addStep' }
  | { kind: 'editStep'; row: StepRow }
  | { kind: 'values' };

/**
 * The selection, the mode list and the selected mode's steps come from the parent; groups, time
 * points and scenes are loaded and kept here. Subdialogs are mounted through sub and build their
 * commands from its mode or row.
 */
export default function ModelManageModalView(p: ModelManageModalViewProps) {
  const { modal } = App.useApp();
  // Null stands for all types. Type 0 is a real type, so tests on the filter have to compare with
  // null.
  const [filter, setFilter] = useState<number | null>(null);
  // While this is empty the built-in names and types are used, both in the buttons and in the
  // forms.
  const [groups, setGroups] = useState<ModeGroup[]>([]);
  const [timePoints, setTimePoints] = useState<TimePoint[]>([]);
  const [scenes, setScenes] = useState<SceneChoice[]>([]);
  const [sub, setSub] = useState<Sub>({ kind: 'none' });
  const [sceneEditorOpen, setSceneEditorOpen] = useState(false);
  const [reloading, setReloading] = useState(false);

  // Both lists are needed: the table draws shownModes, while the commands look the selection up in
  // modes, so a filter cannot make the selected mode vanish for them.
  const modes = modesOf(p.modelList);
  const shownModes = filter === null ? modes : modes.filter((m) => m.type === filter);
  const selected = idOf(p.selectedId);
  // Content may still be held by the parent when no mode is selected; it is not shown then.
  const steps = selected !== undefined ? stepRows(p.modelContent) : [];
  const today = activeToday(p.modeButtonsList);
  const ok = pick('确定', 'OK');
  const info = (title: string, content: string) => modal.info({ title, content, okText: ok });
  const error = (content: string) => modal.error({ title: pick('错误提示', 'Error'), content, okText: ok });

  // A successful read replaces the scenes and a refused one says so. With any other outcome the
  // scenes loaded earlier stay in use without a message.
  const loadScenes = async () => {
    const read = await readSceneChoices();
    if (read.kind === 'ok') setScenes(read.scenes);
    else if (read.kind === 'refused') error(pick('获取场景列表失败', 'Failed to get scene list'));
  };
  const loadGroups = async () => {
    setReloading(true);
    const read = await readConfig('mode_group_define');
    setReloading(false);
    if (read.kind === 'refused') error(pick(`模式自定义类型配置有误：${read.msg}`, `Mode custom type configuration error: ${read.msg}`));
    // When no list comes out of the read, the groups already held stay in place.
    const list = groupsOfRead(read);
    if (list) setGroups(list);
  };

  // Once, when the shell makes the dialog.
  useEffect(() => {
    // The four reads start together and none waits for another, so the dialog must be drawable
    // with any of them still missing. They run even while it is hidden.
    void p.getModelList();
    // The async work is wrapped because an effect may return only a cleanup function, not a
    // promise.
    void (async () => {
      const read = await readConfig('system_time_define');
      if (read.kind === 'ok') setTimePoints(timePointsOf(read.data));
      else if (read.kind === 'refused') error(pick(`项目配置中system_time_define配置有误：${read.msg}`, `system_time_define configuration error in project config: ${read.msg}`));
    })();
    void loadScenes();
    void loadGroups();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  // Each opening: the selected mode's content, then the list; the scene editor starts hidden.
  const opened = useRef(false);
  useEffect(() => {
    if (!p.visible) {
      // The ref is false until the first opening, so a dialog that starts hidden does not set
      // state for nothing.
      if (opened.current) setSceneEditorOpen(false);
      return;
    }
    opened.current = true;
    // The effect depends on visible alone. A mode chosen while the dialog is open is loaded by
    // onChoose instead, which avoids asking twice.
    if (selected !== undefined) void p.getModelContent(selected);
    void p.getModelList();
  }, [p.visible]); // eslint-disable-line react-hooks/exhaustive-deps

  /** The selected mode as the full list holds it, or null after saying which is missing. */
  const selectedMode = (what: 'delete' | 'edit' | 'copy'): ModeRow | null => {
    // The whole list is searched, not the filtered one. A selected id that the server no longer
    // lists gives the same message as no selection.
    const mode = selected === undefined ? undefined : modes.find((m) => same(m.id, selected));
    if (mode) return mode;
    const texts = {
      delete: pick('请先选中要删除的模式', 'Please select a mode to delete'),
      edit: pick('请先选中要修改的模式', 'Please select a mode to edit'),
      copy: pick('请先选中要复制的模式', 'Please select a mode to copy'),
    };
    info(pick('提示', 'Info'), texts[what]);
    return null;
  };

  const deleteMode = () => {
    // The mode is taken before the question is asked, so the one named in it is the one deleted
    // even if the selection changes meanwhile.
    const mode = selectedMode('delete');
    if (!mode) return;
    modal.confirm({
      title: pick('确认删除', 'Confirm Delete'),
      content: pick(`确认删除${mode.name}？`, `Confirm to delete ${mode.name}?`),
      okText: pick('删除', 'Delete'),
      cancelText: pick('取消', 'Cancel'),
      // Nothing is returned to antd, so the question closes at once and does not wait for the
      // deletion.
      onOk: () => void p.delModel(mode.id),
    });
  };

  const runStep = (row: StepRow) => {
    modal.confirm({
      title: pick('确认信息', 'Confirm Info'),
      content: pick(`确定运行${row.envName}场景吗？`, `Confirm to run ${row.envName} scene?`),
      okText: pick('确定', 'Confirm'),
      cancelText: pick('取消', 'Cancel'),
      // Here antd gets a promise, so the question stays open with its button loading until the run
      // has ended and its result is shown.
      onOk: async () => {
        // Rights are read at the click.
        if (commandRefusal([], []) !== null) {
          info(pick('提示', 'Info'), pick('用户权限不足', 'Insufficient user permissions'));
          return;
        }
        // The record text does not go through pick, so it is Chinese in both languages.
        const outcome = await runScene({ envId: row.envId, recordText: (name) => `运行${name}场景` });
        switch (outcome.kind) {
          case 'ran':
            modal.success({ title: pick('场景运行成功', 'Scene Run Successfully'), content: pick(`${outcome.name}场景运行成功！`, `${outcome.name} scene run successfully!`), okText: ok });
            return;
          case 'empty':
            info(pick('信息提示', 'Info'), pick('该场景内容为空', 'This scene content is empty'));
            return;
          case 'sceneRefused':
          case 'sceneFailed':
            error(outcome.msg);
            return;
          case 'failed':
            info(pick('接口请求失败', 'API Request Failed'), '');
            return;
          // The only outcome that ends without a message.
          case 'notSent':
            return;
          default:
            info(pick('后台返回信息', 'Backend Response'), outcome.msg);
        }
      },
    });
  };

  // Loading is switched on and the old rows are emptied before the editor opens. Otherwise it
  // would show the previous scene's values until the new ones arrive.
  const openValues = (row: StepRow) => {
    p.setSceneRowsLoading(true);
    p.setSceneRows([]);
    p.setSceneId(row.envId);
    setSub({ kind: 'values' });
    void readSceneValues(row.envId, p.setSceneRows, p.setSceneRowsLoading, (title, content) => modal.error({ title, content, okText: ok }));
  };

  // Turns a step from the dialog into the parent's add or edit command. The answer decides whether
  // the dialog closes, so without a selected mode it is false.
  const sendStep = async (step: NewStep, row?: StepRow): Promise<boolean> => {
    if (selected === undefined) return false;
    if (!row) return asBool(p.addModelContent(selected, step.envId, step.timeType, step.time, step.count));
    // The old step is described by its mode, time type, time and scene. The time is the point name
    // if there is one: a row with 06:12 and SystemTimeSunrise gives SystemTimeSunrise, while a row
    // with 08:00 and no point gives 08:00.
    const before = { oldTimeType: row.triggerTimeType, modeId: selected, oldTime: row.SystemTimePointName !== '' ? row.SystemTimePointName : row.triggerTime, oldEnvId: row.envId };
    const after = { timeType: step.timeType, newEnvId: step.envId, timeValue: step.time };
    return asBool(p.editModelContent(2, before, after, row.SystemTimePointName, step.count, scenes));
  };

  // A type is a position in the list, so the order of the groups matters. With groups there is one
  // button each; without them, one for each palette colour, and modes of higher types show only
  // under all types.
  const typeButtons = (() => {
    if (groups.length > 0) {
      // A group's own colour wins over the palette. Past the palette's end the colour is undefined
      // and the dot takes the button's text colour.
      return groups.map((g, i) => ({ type: i, label: groupLabel(g), colour: g.color !== '' ? g.color : DEFAULT_TYPE_COLOURS[i] }));
    }
    return DEFAULT_TYPE_COLOURS.map((_c, i) => ({ type: i, label: builtInLabel(i), colour: undefined as string | undefined }));
  })();
  // The edition's plain look of the type buttons; the filter's button is always blue.
  const sorvik = isSorvik();
  const plain = sorvik ? '#E1E1E1' : isLumora() ? '#fff' : undefined;
  const look = sorvik ? { border: 'none', color: '#000', fontSize: 12 } : undefined;
  // The look is spread first so that the chosen button's text colour replaces its black. With no
  // edition look an unchosen button gets no style and keeps antd's own.
  const buttonStyle = (on: boolean) => (on ? { ...look, background: '#2ea2f8', color: CHOSEN_TEXT } : plain ? { ...look, background: plain } : undefined);
  const allowed = sceneManageAllowed();

  // The cell depends on the time type: 2 gets a next-day prefix, 0 shows the clock time and opens
  // its point name on a click, and the rest show the time alone. The dot follows in each case.
  const timeCell = (row: StepRow) => {
    const dot = stepDot(row);
    const mark = <span className="mode-step-dot" title={dot.title} data-colour={dot.colour} style={{ display: 'inline-block', width: 8, height: 8, borderRadius: 4, marginLeft: 8, background: dot.colour }} />;
    if (row.triggerTimeType === 2) return <span className="mode-step-time-cell">{`${pick('隔日', 'Next Day')}  ${row.triggerTime}`}{mark}</span>;
    if (row.triggerTimeType === 0) {
      return (
        <span className="mode-step-time-cell">
          <Popover trigger="click" title={pick('时间点名', 'Time Point Name')} content={<span style={{ userSelect: 'text' }}>{row.SystemTimePointName}</span>}>
            <span style={{ border: '1px solid #d9d9d9', padding: '0 4px', cursor: 'pointer' }}>{row.triggerTime}</span>
          </Popover>
          {mark}
        </span>
      );
    }
    return <span className="mode-step-time-cell">{row.triggerTime}{mark}</span>;
  };

  const title = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span>{pick('模式管理', 'Mode management')}</span>
      <div className="mode-type-buttons" style={{ display: 'flex', gap: 4, maxWidth: 900, overflowX: 'auto' }}>
        <Button size="small" data-type="all" style={buttonStyle(filter === null)} onClick={() => setFilter(null)}>
          {pick('全部类型', 'All Types')}
        </Button>
        {typeButtons.map((b) => (
          <Button key={b.type} size="small" data-type={b.type} style={buttonStyle(filter === b.type)} onClick={() => setFilter(b.type)}>
            {groups.length > 0 ? <span style={{ color: b.colour }}>●</span> : null}
            {b.label}
          </Button>
        ))}
      </div>
      <Button size="small" className="mode-types-reload" icon={<ReloadOutlined />} loading={reloading} onClick={() => void loadGroups()} />
    </div>
  );

  return (
    <Modal open={p.visible} width={1200} className={withEditionClass('mode-manage-modal')} title={title} footer={null} mask={{ closable: false }} onCancel={() => p.hideModal()}>
      <div style={{ display: 'flex', gap: 12 }}>
        <ModeListView
          modes={shownModes}
          loading={p.modelLoading === true}
          selected={selected}
          today={today}
          groups={groups}
          onAdd={() => setSub({ kind: 'addMode' })}
          onDelete={deleteMode}
          onEdit={() => {
            // Null means that selectedMode has already told the user, so nothing more is done
            // here. Copying works the same way.
            const m = selectedMode('edit');
            if (m) setSub({ kind: 'editMode', mode: m });
          }}
          onCopy={() => {
            const m = selectedMode('copy');
            if (m) setSub({ kind: 'copyMode', mode: m });
          }}
          onChoose={(id) => {
            // The choice is saved and its content requested without waiting for the save, using
            // the id from the click because selected still holds the earlier one.
            void p.saveModelListId([id]);
            void p.getModelContent(id);
          }}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
            <span>{pick('模式内容定义', 'Definition of mode content')}</span>
            <div style={{ marginLeft: 'auto', display: 'flex', gap: 8 }}>
              {allowed ? (
                <Button className="mode-scene-manage" onClick={() => setSceneEditorOpen(true)}>
                  {pick('场景管理', 'Scene management')}
                </Button>
              ) : null}
              <Button
                type="primary"
                className="mode-step-add"
                onClick={() => {
                  if (selected === undefined) {
                    info(pick('信息提示', 'Info'), pick('请选择模式', 'Please select a mode'));
                    return;
                  }
                  // Scenes are read again each time a step dialog opens, so new ones from the
                  // scene editor can be offered. The dialog opens at once with the earlier list
                  // and gets the new one when it arrives.
                  void loadScenes();
                  setSub({ kind: 'addStep' });
                }}
              >
                {pick('添加场景', 'Add Scene')}
              </Button>
            </div>
          </div>
          <Table<StepRow>
            className="mode-content-table"
            size="small"
            pagination={false}
            scroll={{ y: 520 }}
            loading={p.modelContentLoading === true}
            rowKey={(row) => `${row.triggerTimeType}-${row.SystemTimePointName || row.triggerTime}-${String(row.envId)}`}
            dataSource={steps}
            locale={{ emptyText: <Empty image={Empty.PRESENTED_IMAGE_SIMPLE} description={pick('暂无场景数据', 'No scene data available at present')} /> }}
            columns={[
              { title: pick('时间', 'time'), key: 'time', render: (_: unknown, row: StepRow) => timeCell(row) },
              { title: pick('场景id', 'scene id'), dataIndex: 'envId', key: 'envId', width: 80 },
              { title: pick('场景名称', 'scene name'), key: 'envName', render: (_: unknown, row: StepRow) => <a onClick={() => runStep(row)}>{row.envName}</a> },
              {
                title: pick('操作', 'operate'),
                key: 'ops',
                // The four buttons wrap inside the cell rather than run past the dialog's edge.
                render: (_: unknown, row: StepRow) => (
                  <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
                    <Button size="small" className="mode-step-edit" onClick={() => { void loadScenes(); setSub({ kind: 'editStep', row }); }}>
                      {pick('修改', 'Edit')}
                    </Button>
                    <Button
                      size="small"
                      danger
                      className="mode-step-delete"
                      onClick={() =>
                        modal.confirm({
                          title: pick('确认删除', 'Confirm Delete'),
                          content: pick(`确认删除${row.envName}？`, `Confirm to delete ${row.envName}?`),
                          okText: pick('删除', 'Delete'),
                          cancelText: pick('取消', 'Cancel'),
                          // Both the mode and the row are those of the moment the question was
                          // opened.
                          onOk: () => void p.delModelContent(selected, row),
                        })
                      }
                    >
                      {pick('删除', 'Delete')}
                    </Button>
                    {allowed ? (
                      <Button size="small" className="mode-step-values" onClick={() => openValues(row)}>
                        {pick('修改场景点值', 'Edit Scene Value')}
                      </Button>
                    ) : null}
                    <Button size="small" className="mode-step-run" onClick={() => runStep(row)}>
                      {pick('运行', 'Run')}
                    </Button>
                  </div>
                ),
              },
            ]}
          />
        </div>
      </div>
      {sub.kind === 'addMode' || sub.kind === 'editMode' || sub.kind === 'copyMode' ? (
        <ModeFormModal
          kind={sub.kind}
          mode={sub.kind === 'addMode' ? undefined : sub.mode}
          groups={groups}
          onCancel={() => setSub({ kind: 'none' })}
          onSend={(form) =>
            sub.kind === 'addMode' ? asBool(p.addModel(form)) : sub.kind === 'editMode' ? asBool(p.editModel(sub.mode.id, form)) : asBool(p.copyModel(sub.mode.id, form))
          }
        />
      ) : null}
      {sub.kind === 'addStep' || sub.kind === 'editStep' ? (
        <ModeStepModalView
          row={sub.kind === 'editStep' ? sub.row : undefined}
          timePoints={timePoints}
          scenes={scenes}
          onCancel={() => setSub({ kind: 'none' })}
          onSend={(step) => sendStep(step, sub.kind === 'editStep' ? sub.row : undefined)}
        />
      ) : null}
      {sub.kind === 'values' ? (
        <SceneValueEditModalView
          sceneId={p.sceneId}
          rows={p.sceneRows}
          loading={p.sceneRowsLoading}
          setRows={p.setSceneRows}
          setLoading={p.setSceneRowsLoading}
          onClose={() => setSub({ kind: 'none' })}
        />
      ) : null}
      {p.visible && sceneEditorOpen ? <SceneModalView {...p.sceneEditor} visible onCancel={() => setSceneEditorOpen(false)} /> : null}
    </Modal>
  );
}

interface ModeListViewProps {
  /** The modes of the type filter, in the server's order. */
  modes: readonly ModeRow[];
  loading: boolean;
  /**
   * Undefined leaves each radio empty. An id that the filter hides stays selected without a
   * visible mark.
   */
  selected: number | string | undefined;
  /** Ids of the modes bound to today. */
  today: ReadonlySet<string>;
  /**
   * Needed only to name the types in the last column; the filtering has been done by the parent.
   */
  groups: readonly ModeGroup[];
  onAdd(): void;
  onDelete(): void;
  onEdit(): void;
  onCopy(): void;
  /**
   * Called with the id of the row picked by its radio. The parent then saves it and loads its
   * content.
   */
  onChoose(id: number | string): void;
}

// Today's modes are named in greenyellow, which all but vanishes on the light list (1.2:1): the
// name stands on a chip of its own, where the colour reads.
const TODAY_LOOK = chipFor('greenyellow');

/** The mode list: its four commands over a radio table of the shown modes. */
function ModeListView({ modes, loading, selected, today, groups, onAdd, onDelete, onEdit, onCopy, onChoose }: ModeListViewProps) {
  return (
    <div className="mode-list" style={{ width: 420 }}>
      <div style={{ display: 'flex', gap: 4, marginBottom: 8 }}>
        <Button size="small" type="primary" icon={<PlusOutlined />} className="mode-add" onClick={onAdd}>
          {pick('新增', 'add')}
        </Button>
        <Button size="small" danger icon={<DeleteOutlined />} className="mode-delete" onClick={onDelete}>
          {pick('删除', 'delete')}
        </Button>
        <Button size="small" icon={<EditOutlined />} className="mode-edit" onClick={onEdit}>
          {pick('修改', 'edit')}
        </Button>
        <Button size="small" icon={<CopyOutlined />} className="mode-copy" onClick={onCopy}>
          {pick('复制', 'copy')}
        </Button>
      </div>
      <Table<ModeRow>
        className="mode-list-table"
        size="small"
        rowKey="id"
        pagination={false}
        scroll={{ y: 520 }}
        loading={loading}
        dataSource={modes as ModeRow[]}
        rowSelection={{
          type: 'radio',
          selectedRowKeys: selected === undefined ? [] : [selected],
          // The table is controlled, so the radio moves only when the parent passes the new
          // selection back. The type check narrows React's key type and ignores an empty
          // selection.
          onChange: (keys) => {
            const id = keys[0];
            if (typeof id === 'number' || typeof id === 'string') onChoose(id);
          },
        }}
        columns={[
          { title: pick('模式id', 'id'), dataIndex: 'id', key: 'id', width: 70 },
          { title: pick('模式名称', 'mode name'), key: 'name', render: (_: unknown, m: ModeRow) => <span style={today.has(String(m.id)) ? TODAY_LOOK : undefined}>{m.name}</span> },
          { title: pick('类型', 'type'), key: 'type', render: (_: unknown, m: ModeRow) => typeLabel(m.type, groups) },
        ]}
      />
    </div>
  );
}

/**
 * The mode is missing only when adding. The form takes its start values from it at mounting, and
 * the parent mounts a new form for each opening.
 */
interface ModeFormModalProps {
  kind: 'addMode' | 'editMode' | 'copyMode';
  mode?: ModeRow;
  groups: readonly ModeGroup[];
  onCancel(): void;
  onSend(form: ModeForm): Promise<boolean>;
}

/** `ModeAddModalView`, `ModeEditModalView` and `ModeCopyModalView`: open until the server has answered. */
function ModeFormModal({ kind, mode, groups, onCancel, onSend }: ModeFormModalProps) {
  const { modal } = App.useApp();
  const [form] = Form.useForm<ModeForm>();
  const [sending, setSending] = useState(false);
  const info = (content: string) => modal.info({ title: pick('提示', 'Info'), content, okText: pick('确定', 'OK') });
  // The values are text because the form compares them with String(mode.type). Without groups all
  // 24 built-in types can be chosen, 0 to 23, though the title bar has fewer buttons.
  const options =
    groups.length > 0
      ? groups.map((g, i) => ({ value: String(i), label: groupLabel(g) }))
      : Array.from({ length: 24 }, (_v, i) => ({ value: String(i), label: builtInLabel(i) }));
  const meta = {
    addMode: { title: pick('新增模式', 'Mode add'), ok: pick('保存', 'Save'), cls: 'mode-add-modal' },
    editMode: { title: pick('修改模式', 'Mode edit'), ok: pick('修改', 'Edit'), cls: 'mode-edit-modal' },
    copyMode: { title: pick('复制模式', 'Mode copy'), ok: pick('复制', 'Copy'), cls: 'mode-copy-modal' },
  }[kind];
  // A copy starts with the old name and a suffix: 热站常规 becomes 热站常规（2）. An edit starts with the
  // mode's three fields, and a new mode starts empty.
  const initial: ModeForm =
    kind === 'copyMode'
      ? { modelName: `${mode?.name ?? ''}（2）` }
      : kind === 'editMode' && mode
        ? { modelType: String(mode.type), modelName: mode.name, modelDescription: mode.description }
        : {};

  // getFieldsValue returns the fields without running the form's rules, so the checks below are
  // what holds back an empty name or, when adding, a missing type.
  const submit = async () => {
    const values = form.getFieldsValue();
    const name = values.modelName ?? '';
    if (kind === 'addMode') {
      // The name is checked before the type, and only the first failure is reported. The returns
      // leave before sending is set, so the button stays usable.
      if (name === '') return info(pick('请填写模式名称', 'Please enter mode name'));
      if (values.modelType === undefined || values.modelType === '') return info(pick('请选择模式类型', 'Please select mode type'));
    } else if (name === '') {
      return info(kind === 'editMode' ? pick('修改模式失败：模式名称不能为空', 'Edit mode failed: Mode name cannot be empty') : pick('复制模式失败：模式名称不能为空', 'Copy mode failed: Mode name cannot be empty'));
    }
    setSending(true);
    // A copy passes on the new name alone, and the parent's command gets the source mode's id
    // beside it. The other two send the form's values as they are.
    const ok = await onSend(kind === 'copyMode' ? { modelName: name } : values);
    setSending(false);
    // After a refusal the form stays open with what was typed, so the user can correct it and send
    // again.
    if (ok) onCancel();
  };

  return (
    <Modal open width={500} className={meta.cls} title={meta.title} okText={meta.ok} cancelText={pick('取消', 'Cancel')} confirmLoading={sending} mask={{ closable: false }} onOk={() => void submit()} onCancel={onCancel}>
      <Form form={form} layout="vertical" initialValues={initial}>
        {kind === 'copyMode' ? (
          <Form.Item label={pick('新模式名称', 'New mode name')} name="modelName" rules={[{ required: true, message: pick('模式名称不能为空！', 'The mode name cannot be empty!') }]}>
            <Input className="mode-form-name" />
          </Form.Item>
        ) : (
          <>
            <Form.Item label={pick('模式类型', 'Mode type')} name="modelType" rules={[{ required: true, message: pick('模式类型不能为空！', 'The mode type cannot be empty!') }]}>
              <Select className="mode-form-type" options={options} />
            </Form.Item>
            <Form.Item label={pick('模式名称', 'Mode name')} name="modelName" rules={[{ required: true, message: pick('模式名称不能为空！', 'The mode name cannot be empty!') }]}>
              <Input className="mode-form-name" />
            </Form.Item>
            <Form.Item label={pick('模式描述', 'description')} name="modelDescription">
              <Input.TextArea className="mode-form-description" rows={15} />
            </Form.Item>
          </>
        )}
      </Form>
    </Modal>
  );
}
