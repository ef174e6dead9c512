// The knowledge base dialog: the tree of entries on the left, the selected entry on the right, a
// splitter between them. Mounted once with the frame, so the tree and the member list are read at
// the frame's start and the selection survives closing; the selection also outlives a restart for
// the same user. Changes of the tree (add, delete, move) need the command level.
import { useCallback, useEffect, useRef, useState } from 'react';
import { App, Button, Modal, Select, Spin, Splitter, Tree, type TreeDataNode, type TreeProps } from 'antd';
import { DownOutlined } from '@ant-design/icons';
import { readErrReply } from '../../common/serverReply';
import { isPlainObject } from '../../common/storage';
import { useDisposer } from '../../common/useDisposer';
import { commandAllowed } from '../debug/modules/commandRight';
import { currentOperator } from '../../lib/pointWrite/operator';
import { AddKnowledgeModalView } from './KnowledgeDialogs';
import { KnowledgeContent } from './KnowledgeContent';
import { forget, recall, remember } from './knowledgeMemory';
import { knowledgeService as service } from './knowledgeService';
import { ancestorsOf, dropNode, findByTitle, readRoot, type DropPosition, type KnowledgeNode, type KnowledgeRoot } from './knowledgeTree';
import { showFailure } from '../../common/http';
import { messageOf, t } from './texts';

/**
 * Only `name_en` is checked; the other fields of a member's record stay on the object but aren't
 * typed here.
 */
export interface GroupMember {
  name_en: string;
}

/**
 * `orderId` is the same number as a tree node's `id`: picking a hit makes it the selected key and
 * looks up its ancestors in the tree.
 */
export interface SearchHit {
  orderId: number;
  title: string;
}

/**
 * With a title, the reload also selects the entry of that title. With 'init' it restores the
 * remembered selection and keeps failures quiet.
 */
export type GetTree = (title?: string, mode?: 'init') => Promise<void>;

/**
 * Anything but an array reads as no members, and a record without a non-empty `name_en` is dropped
 * by itself, so one bad row doesn't cost the others.
 */
export const readMembers = (data: unknown): GroupMember[] =>
  Array.isArray(data) ? data.filter((m): m is GroupMember => isPlainObject(m) && typeof m.name_en === 'string' && m.name_en !== '') : [];

/**
 * A hit whose `orderId` is a text is dropped too: `onPick` finds hits by strict comparison with a
 * number.
 */
const readHits = (data: unknown): SearchHit[] =>
  Array.isArray(data) ? data.filter((h): h is SearchHit => isPlainObject(h) && typeof h.orderId === 'number' && typeof h.title === 'string') : [];

/**
 * Node ids are numbers, tree keys are texts; every handler below converts between the two. An
 * empty child list is left out altogether, so such a node is drawn as a leaf.
 */
const toTreeData = (list: readonly KnowledgeNode[]): TreeDataNode[] =>
  list.map((n) => ({ key: String(n.id), title: n.title, ...(n.children?.length ? { children: toTreeData(n.children) } : {}) }));

/** The drop position antd reports (an index among the target's siblings) as before, onto or after the target. */
export function dropSide(dropToGap: boolean, dropPosition: number, targetPos: string): DropPosition {
  // Dropped on the node itself and not in a gap: the entry goes into the target.
  if (!dropToGap) return 0;
  // The last part of the target's position is its index among its siblings. For '0-1-2' that is 2:
  // a reported drop position of 1 gives 1 - 2 = -1, before the target, and 3 gives 1, after it.
  const index = Number(targetPos.split('-').at(-1));
  return dropPosition - index < 0 ? -1 : 1;
}

export interface KnowledgeProps {
  visible: boolean;
  onCancel(): void;
}

export function Knowledge({ visible, onCancel }: KnowledgeProps) {
  const { modal, message } = App.useApp();
  const bag = useDisposer('knowledge base');
  // Read once at mount, so every remember and recall of this instance uses the same user.
  const [userName] = useState(() => currentOperator().name);
  // The root as last read from the server; a drop needs its id. The tree on screen is drawn from
  // `rootChildren`, which a drop changes ahead of the server.
  const [treeData, setTreeData] = useState<KnowledgeRoot | null>(null);
  const [rootChildren, setRootChildren] = useState<KnowledgeNode[]>([]);
  // The selected tree key; an empty text means the root. It changes together with `title`, except
  // when `editTitle` renames the selected entry.
  const [knowledgeId, setKnowledgeId] = useState('');
  const [title, setTitle] = useState(() => t('root'));
  const [expandedKeys, setExpandedKeys] = useState<string[]>([]);
  const [width, setWidth] = useState(400);
  const [searchData, setSearchData] = useState<SearchHit[]>([]);
  const [fetching, setFetching] = useState(false);
  const [members, setMembers] = useState<GroupMember[]>([]);
  const [treeLoading, setTreeLoading] = useState(false);
  const [addVisible, setAddVisible] = useState(false);
  // The search under way, or null. Besides aborting it, the controller serves as its token: a
  // reply counts only while its own controller is still in here.
  const search = useRef<AbortController | null>(null);
  const contentPane = useRef<HTMLDivElement>(null);
  // `getTree` is memoized without the expanded keys among its dependencies, so it reads the latest
  // ones through this ref, even when they changed while the reply was under way.
  const expanded = useRef(expandedKeys);
  expanded.current = expandedKeys;

  const tip = useCallback((content: string) => void modal.error({ title: t('tip'), content, okText: t('ok') }), [modal]);

  // Reads the whole tree again and replaces the drawn one. A refused or unreadable reply leaves
  // the old tree standing. The callback is handed to the content pane and the add dialog, which
  // call it after their own changes.
  const getTree: GetTree = useCallback(
    async (wanted?: string, mode?: 'init') => {
      setTreeLoading(true);
      try {
        const reply = await service.tree();
        if (bag.disposed) return;
        const outcome = readErrReply(reply);
        // Null covers both a refused request and an accepted one whose data isn't a readable root;
        // the branch below picks the message for each.
        const root = outcome.kind === 'ok' ? readRoot(outcome.data) : null;
        if (root) {
          setTreeData(root);
          setRootChildren(root.children);
          // Without a wanted title, or with one the new tree doesn't hold, the selection stays as
          // it was.
          const found = wanted === undefined ? null : findByTitle(root.children, wanted);
          if (found) {
            // The parent's key is added to the open ones, so the entry shows beneath it.
            const keys = [...expanded.current, String(found.parent)];
            setTitle(found.node.title);
            setKnowledgeId(String(found.node.id));
            setExpandedKeys(keys);
            remember(userName, { title: found.node.title, knowledgeId: String(found.node.id), expandedKeys: keys });
          }
          // The remembered selection comes back only after the tree has been read; if the first
          // read fails, the root stays selected.
          if (mode === 'init') {
            const restored = recall(userName, t('root'));
            if (restored) {
              setTitle(restored.title);
              setKnowledgeId(restored.knowledgeId);
              setExpandedKeys(restored.expandedKeys);
            }
          }
        } else if (mode !== 'init') {
          // The first read runs as the frame mounts, when the dialog may well be closed, so its
          // failure opens no message box.
          tip(outcome.kind === 'refused' ? outcome.msg : t('failed'));
        }
      } catch (error) {
        if (!bag.disposed && mode !== 'init') tip(messageOf(error));
      } finally {
        if (!bag.disposed) setTreeLoading(false);
      }
    },
    [bag, tip, userName],
  );

  // Runs once per mount. A failed member read is only logged: the list stays empty and the tree is
  // unaffected.
  useEffect(() => {
    void getTree(undefined, 'init');
    service.members().then(
      (reply) => {
        const outcome = readErrReply(reply);
        if (!bag.disposed && outcome.kind === 'ok') setMembers(readMembers(outcome.data));
      },
      (error: unknown) => console.error('the group members could not be read', error),
    );
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const editTitle = useCallback((next: string) => setTitle(next), []);

  // Shared by a click on a node and its deselection; an empty key stands for the root. The content
  // pane is scrolled back up, since the same element shows the next entry.
  const select = (key: string, nextTitle: string) => {
    setKnowledgeId(key);
    setTitle(nextTitle);
    remember(userName, { knowledgeId: key, title: nextTitle });
    contentPane.current?.scrollTo?.({ top: 0 });
  };

  // A click on the node already selected goes back to the root instead of leaving it selected.
  const onSelect: TreeProps['onSelect'] = (_keys, info) => {
    const key = String(info.node.key);
    if (key === knowledgeId) select('', t('root'));
    else select(key, typeof info.node.title === 'string' ? info.node.title : '');
  };

  const onExpand: TreeProps['onExpand'] = (keys) => {
    const next = keys.map(String);
    setExpandedKeys(next);
    remember(userName, { expandedKeys: next });
  };

  // Unlike deselecting, which remembers the root as the choice, this also closes all branches and
  // drops the remembered record.
  const resetToRoot = () => {
    setKnowledgeId('');
    setTitle(t('root'));
    setExpandedKeys([]);
    forget();
  };

  // Draws the move at once and sends it afterwards. `dropNode` works on the tree as drawn, so a
  // second drop before the reply builds on the first. Without a loaded root, a possible move or
  // the command right, nothing is changed or sent.
  const onDrop: TreeProps['onDrop'] = (info) => {
    if (!treeData) return;
    const side = dropSide(info.dropToGap, info.dropPosition, String(info.node.pos));
    const moved = dropNode({ id: treeData.id, children: rootChildren }, Number(info.dragNode.key), Number(info.node.key), side);
    if (!moved || !commandAllowed()) return;
    setRootChildren(moved.children);
    service.move(Number(info.dragNode.key), moved.parentId).then(
      (reply) => {
        if (bag.disposed) return;
        const outcome = readErrReply(reply);
        // The server's own message is shown when it is a non-empty text, else a plain
        // confirmation.
        if (outcome.kind === 'ok') void message.success(typeof outcome.reply.msg === 'string' && outcome.reply.msg !== '' ? outcome.reply.msg : t('ok'));
        else tip(outcome.kind === 'refused' ? outcome.msg : t('failed'));
        // Refused or not, the server's tree is drawn again, so a rejected move doesn't linger.
        void getTree();
      },
      (error: unknown) => {
        if (bag.disposed) return;
        showFailure(error, tip);
        void getTree();
      },
    );
  };

  // Each change of the text aborts the search before it, so only the latest one can fill the
  // options. Clearing the text empties the list without asking the server.
  const onSearch = (text: string) => {
    search.current?.abort();
    search.current = null;
    if (text === '') {
      setSearchData([]);
      setFetching(false);
      return;
    }
    const controller = new AbortController();
    search.current = controller;
    setFetching(true);
    service.search(text, controller.signal).then(
      (reply) => {
        // A superseded search ends here, or in the failure branch when its abort rejects it. The
        // check keeps it from showing an error or stopping the spinner of its successor.
        if (bag.disposed || search.current !== controller) return;
        search.current = null;
        const outcome = readErrReply(reply);
        setSearchData(outcome.kind === 'ok' ? readHits(outcome.data) : []);
        setFetching(false);
        if (outcome.kind !== 'ok') tip(outcome.kind === 'refused' ? outcome.msg : t('failed'));
      },
      (error: unknown) => {
        if (bag.disposed || search.current !== controller) return;
        search.current = null;
        setSearchData([]);
        setFetching(false);
        showFailure(error, tip);
      },
    );
  };

  // Jumps to a search hit. The open branches are replaced by the path to the hit, not extended; a
  // hit that isn't in the drawn tree gives no ancestors, so all branches close. The running search
  // is dropped first, or its late reply would refill the list.
  const onPick = (orderId: number) => {
    const hit = searchData.find((h) => h.orderId === orderId);
    if (!hit) return;
    const keys = (ancestorsOf(rootChildren, hit.orderId) ?? []).map(String);
    search.current?.abort();
    search.current = null;
    setSearchData([]);
    setFetching(false);
    setKnowledgeId(String(hit.orderId));
    setTitle(hit.title);
    setExpandedKeys(keys);
    remember(userName, { knowledgeId: String(hit.orderId), title: hit.title, expandedKeys: keys });
  };

  // The id is taken before the question is asked, so the answer applies to the entry that was
  // selected then.
  const deleteKnowledge = () => {
    if (knowledgeId === '') return void modal.info({ title: t('tip'), content: t('chooseToDelete'), okText: t('ok') });
    if (!commandAllowed()) return;
    const id = Number(knowledgeId);
    modal.confirm({
      title: t('tip'),
      content: t('askDelete'),
      okText: t('ok'),
      cancelText: t('cancel'),
      // The confirm box waits for this promise. Failures are caught inside, so it resolves and the
      // box closes in either case, with the error in a box of its own.
      onOk: async () => {
        try {
          const outcome = readErrReply(await service.remove(id));
          if (bag.disposed) return;
          if (outcome.kind !== 'ok') return tip(outcome.kind === 'refused' ? outcome.msg : t('failed'));
          void modal.success({ title: t('tip'), content: typeof outcome.reply.msg === 'string' ? outcome.reply.msg : '', okText: t('ok') });
          // The selection goes back to the root before the tree is read again; otherwise the
          // content pane would go on showing an entry that no longer exists.
          setKnowledgeId('');
          setTitle(t('root'));
          forget();
          void getTree();
        } catch (error) {
          if (!bag.disposed) showFailure(error, tip);
        }
      },
    });
  };

  const openAdd = () => {
    if (commandAllowed()) setAddVisible(true);
  };

  // The empty key is kept apart, because `Number('')` is 0 and would pass for an entry with the id
  // 0.
  const entryId: number | '' = knowledgeId === '' ? '' : Number(knowledgeId);

  // The server does the searching, so the Select's own filter is off, and its value stays null so
  // that a picked hit isn't left in the box. The splitter's width is held between 200 and 600: a
  // drag to 150 gives 200, one to 700 gives 600.
  return (
    <Modal open={visible} title={t('dialogTitle')} width={1800} footer={null} mask={{ closable: false }} onCancel={onCancel} className="knowledge-dialog" styles={{ body: { height: '75vh' } }}>
      <div className="knowledge-header" style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
        <a className="knowledge-header-title" style={{ fontSize: 16, fontWeight: 600 }} onClick={resetToRoot}>
          {t('headerTitle')}
        </a>
        <Button loading={treeLoading} onClick={() => void getTree()} data-button="reload">{t('reload')}</Button>
        <Button onClick={openAdd} data-button="add">{t('add')}</Button>
        <Button danger onClick={deleteKnowledge} data-button="delete">{t('remove')}</Button>
        <Select<number>
          className="knowledge-search"
          showSearch={{ filterOption: false, onSearch }}
          value={null}
          placeholder={t('searchPlaceholder')}
          style={{ width: 400, marginLeft: 'auto' }}
          notFoundContent={fetching ? <Spin size="small" /> : undefined}
          options={searchData.map((h) => ({ value: h.orderId, label: h.title, key: String(h.orderId) }))}
          onSelect={onPick}
        />
      </div>
      <Splitter style={{ height: 'calc(100% - 48px)' }} onResize={(sizes) => setWidth(Math.min(600, Math.max(200, sizes[0])))}>
        <Splitter.Panel size={width} min={200} max={600}>
          <Spin spinning={treeLoading} description={t('treeLoading')}>
            <Tree
              className="knowledge-tree"
              showLine
              switcherIcon={<DownOutlined />}
              draggable
              blockNode
              treeData={toTreeData(rootChildren)}
              selectedKeys={knowledgeId === '' ? [] : [knowledgeId]}
              expandedKeys={expandedKeys}
              onSelect={onSelect}
              onExpand={onExpand}
              onDrop={onDrop}
            />
          </Spin>
        </Splitter.Panel>
        <Splitter.Panel>
          <div ref={contentPane} className="knowledge-content-pane" style={{ height: '100%', overflowY: 'auto', padding: '0 12px' }}>
            <KnowledgeContent id={entryId} userName={userName} getTree={getTree} editTitle={editTitle} members={members} />
          </div>
        </Splitter.Panel>
      </Splitter>
      <AddKnowledgeModalView visible={addVisible} handleCancel={() => setAddVisible(false)} id={entryId} userName={userName} getTree={getTree} title={title} members={members} />
    </Modal>
  );
}
