// One knowledge entry: title, author, body and files, then the comments with the draft box. Files
// are read from the object storage; without one configured their names are shown as text. A reply
// for an entry no longer selected is dropped; selecting another entry clears the draft. The
// topology's variant shows the entry and its comments only: no entry buttons or dialogs, no root
// view, file kinds in any case, the draft cleared after every comment, its own failure text.
import { useCallback, useEffect, useRef, useState, type ClipboardEvent, type MouseEvent as ReactMouseEvent } from 'react';
import { App, Button, Checkbox, Image, Input, Spin, Tooltip, Upload } from 'antd';
import { EditOutlined, EyeOutlined, FilePdfOutlined, UploadOutlined } from '@ant-design/icons';
import appConfig from '../../common/appConfig';
import { fileKind, fileKindAnyCase, type FileKind } from '../../common/fileKind';
import { pastedImages } from '../../common/pastedFiles';
import { CommentRow } from '../../components/comments/CommentRow';
import { readErrReply, textList, textOf } from '../../common/serverReply';
import { isPlainObject } from '../../common/storage';
import { useDisposer } from '../../common/useDisposer';
import { downloadUrl, jumpUrl, serverFilePath } from '../../common/utils';
import { commandAllowed } from '../debug/modules/commandRight';
import { fileAddress, fileSettings, pastePartName, uploadAttachments } from '../Warning/attachments';
import type { GetTree, GroupMember } from './Knowledge';
import { EditKnowledgeModalView, EditVisualRangeModalView } from './KnowledgeDialogs';
import { knowledgeService as service } from './knowledgeService';
import { showFailure } from '../../common/http';
import { t } from './texts';

/**
 * `commentId` is null when the reply carries no finite number; the row then takes its place in the
 * list as its key.
 */
export interface KnowledgeComment {
  user: string;
  userCh: string;
  strTime: string;
  detail: string;
  commentId: number | null;
  imgNameList: string[];
}

/**
 * Every text and list is filled in by `readEntry`, so the view needs no checks of single fields.
 */
export interface KnowledgeEntry {
  title: string;
  content: string;
  creator: string;
  createTime: string;
  imgList: string[];
  authorizedCloudUserNameList: string[];
  commentList: KnowledgeComment[];
}


/** The entry reply's `data`, comments of other types left out; null when it isn't a record. */
export function readEntry(data: unknown): KnowledgeEntry | null {
  // Only a missing record makes the whole entry unreadable; a wrong field inside one goes through
  // the text and list readers on its own.
  if (!isPlainObject(data)) return null;
  // `flatMap` filters and converts in one pass: an empty array drops the item, an array of one
  // keeps it.
  const commentList = (Array.isArray(data.commentList) ? data.commentList : []).flatMap((c: unknown): KnowledgeComment[] => {
    if (!isPlainObject(c) || c.type !== 'ADD_COMMENT') return [];
    // A comment with unreadable content still gets its row, with author and time from the outer
    // record and a null id.
    const content = isPlainObject(c.content) ? c.content : {};
    const id = content.commentId;
    return [{ user: textOf(c.user), userCh: textOf(c.userCh), strTime: textOf(c.strTime), detail: textOf(content.detail), commentId: typeof id === 'number' && Number.isFinite(id) ? id : null, imgNameList: textList(c.imgNameList) }];
  });
  return {
    title: textOf(data.title),
    content: textOf(data.content),
    creator: textOf(data.creator),
    createTime: textOf(data.createTime),
    imgList: textList(data.imgList),
    authorizedCloudUserNameList: textList(data.authorizedCloudUserNameList),
    commentList,
  };
}

/**
 * Stands in for an accepted reply without data in the topology's variant, where such an entry is
 * shown blank instead of as a failure.
 */
const EMPTY_ENTRY: KnowledgeEntry = { title: '', content: '', creator: '', createTime: '', imgList: [], authorizedCloudUserNameList: [], commentList: [] };

/** The in-page menu of a file: at the pointer, offering the file's address. */
interface FileMenu {
  /**
   * Pointer coordinates relative to the window, matching the fixed position in which the menu is
   * drawn.
   */
  x: number;
  y: number;
  address: string;
  label: 'saveAs' | 'download';
}

/** The address of a stored name in the object storage; null without one, or for a name that may not be a path part. */
const storeFile = (store: string, name: string): string | null => (store.trim() === '' ? null : fileAddress({ kind: 'store', url: store }, name));

/**
 * What the file views share. `kindOf` is passed down because the two variants judge file names
 * differently, and `onMenu` because the single menu belongs to the whole entry.
 */
type FileProps = { store: string; kindOf(name: string): FileKind; onMenu(e: ReactMouseEvent, address: string, label: FileMenu['label']): void };

/**
 * Draws one file by its kind: a player, a previewable picture, or a link for the rest. The address
 * is worked out first, since without one none of these could load and only the name is written.
 */
function StoredFile({ store, name, kindOf, onMenu }: FileProps & { name: string }) {
  const address = storeFile(store, name);
  const kind = kindOf(name);
  const shown = (() => {
    // An attachment keeps its label around the name even as plain text, so it reads the same as
    // the link would.
    if (address === null) return <span className="knowledge-file-name">{kind === 'attachment' ? `${t('attachment')}(${name})` : name}</span>;
    switch (kind) {
      case 'video':
        return (
          <video controls width={400} onContextMenu={(e) => onMenu(e, address, 'saveAs')}>
            <source src={address} type="video/mp4" />
          </video>
        );
      case 'picture':
        return (
          <span onContextMenu={(e) => onMenu(e, address, 'saveAs')}>
            <Image src={address} style={{ maxWidth: 400 }} />
          </span>
        );
      // Every kind other than video and picture ends up here. A left click goes to the address; a
      // right click offers the download.
      default:
        return (
          <a className="knowledge-attachment" onClick={() => void jumpUrl(address)} onContextMenu={(e) => onMenu(e, address, 'download')}>
            {`${t('attachment')}(${name})`}
          </a>
        );
    }
  })();
  return <div data-file={name}>{shown}</div>;
}

/**
 * The preview group lets the pictures of one list be paged through together; the entry and each
 * comment have a group of their own. The index is part of the key because a name may occur twice:
 * two files 'a.png' get '0:a.png' and '1:a.png'.
 */
function Files({ store, list, kindOf, onMenu }: FileProps & { list: readonly string[] }) {
  if (list.length === 0) return null;
  return (
    <Image.PreviewGroup>
      <div className="knowledge-files" style={{ display: 'flex', flexDirection: 'column', gap: 6, alignItems: 'flex-start' }}>
        {list.map((name, i) => (
          <StoredFile key={`${i}:${name}`} store={store} name={name} kindOf={kindOf} onMenu={onMenu} />
        ))}
      </div>
    </Image.PreviewGroup>
  );
}

interface BaseProps {
  id: number | '';
  userName: string;
}
/**
 * `variant` tells the two prop types apart. It may be left out here, so the tree callback, the
 * title callback and the members can be reached only after a check that it isn't 'topology'.
 */
export interface KnowledgeContentProps extends BaseProps {
  variant?: 'dialog';
  getTree: GetTree;
  editTitle(title: string): void;
  members: GroupMember[];
}
/** The entry as the network topology shows it. */
export interface TopologyKnowledgeProps extends BaseProps {
  variant: 'topology';
}

/**
 * Loads the entry whenever `id` changes and again after each change to it; nothing is patched
 * locally, so what is shown always comes from a reply. Requests check the disposer before touching
 * state, as the pane may be gone by then.
 */
export function KnowledgeContent(props: KnowledgeContentProps | TopologyKnowledgeProps) {
  const { id, userName } = props;
  const topology = props.variant === 'topology';
  // Both choices depend on the variant alone, so they stay the same between renders and don't
  // cause the entry to be loaded again.
  const kindOf = topology ? fileKindAnyCase : fileKind;
  const failed = t(topology ? 'contentLoadFailed' : 'failed');
  const { modal, message } = App.useApp();
  const bag = useDisposer('knowledge entry');
  const [data, setData] = useState<KnowledgeEntry | null>(null);
  const [loading, setLoading] = useState(false);
  const [content, setContent] = useState('');
  // Shared by the upload and the submit button, so both show as busy during either action.
  const [btnLoading, setBtnLoading] = useState(false);
  const [menu, setMenu] = useState<FileMenu | null>(null);
  const [editKnowledgeVisible, setEditKnowledgeVisible] = useState(false);
  const [visualRangeVisible, setVisualRangeVisible] = useState(false);
  // Until the settings arrive the store address is empty, and files are shown by name; they turn
  // into links and pictures with the render that follows.
  const [settings, setSettings] = useState({ store: '', admin: '' });
  // Updated during each render, so a reply can compare the id it was asked for with the one
  // selected now, which its own closure couldn't tell.
  const current = useRef(id);
  current.current = id;

  useEffect(() => {
    void fileSettings().then((s) => !bag.disposed && setSettings({ store: s.documentStoreUrl, admin: s.superAdminName }));
  }, [bag]);

  const tip = useCallback((msg: string) => void modal.error({ title: t('tip'), content: msg, okText: t('ok') }), [modal]);

  // The default is evaluated at the call, so a call without an id reloads whatever entry is
  // selected at that moment. The root has nothing to load.
  const getOrderFlowData = useCallback(
    async (entryId: number | '' = current.current) => {
      if (entryId === '') return;
      setLoading(true);
      try {
        const outcome = readErrReply(await service.get(entryId));
        // The same comparison guards the error and the spinner below, so a late failure of an
        // earlier entry opens no box over the current one.
        if (bag.disposed || current.current !== entryId) return;
        // An accepted reply can still be unreadable and then counts as a failure. The one
        // exception is the topology's variant with null or absent data, which gives the blank
        // entry.
        const entry = outcome.kind === 'ok' ? (readEntry(outcome.data) ?? (topology && outcome.data == null ? EMPTY_ENTRY : null)) : null;
        if (entry) setData(entry);
        else tip(outcome.kind === 'refused' ? outcome.msg : failed);
      } catch (error) {
        // The variant's failure text steps in when the error brings no text of its own.
        if (!bag.disposed && current.current === entryId) showFailure(error, (text) => tip(text || failed));
      } finally {
        if (!bag.disposed && current.current === entryId) setLoading(false);
      }
    },
    [bag, tip, topology, failed],
  );

  // The spinner is reset here because the reply of the entry just left no longer does it; going to
  // the root while a load runs would otherwise leave it turning.
  useEffect(() => {
    setContent('');
    setLoading(false);
    if (id !== '') void getOrderFlowData(id);
    else setData(null);
  }, [id, getOrderFlowData]);

  // Listens only while a menu is open, so a click anywhere on the page closes it. The cleanup also
  // runs when another file's menu replaces this one, so listeners don't pile up.
  useEffect(() => {
    if (!menu) return;
    const hide = () => setMenu(null);
    document.addEventListener('click', hide);
    return () => document.removeEventListener('click', hide);
  }, [menu]);

  // Suppresses the browser's own context menu, which would otherwise open on top of this one.
  const onMenu = useCallback((e: ReactMouseEvent, address: string, label: FileMenu['label']) => {
    e.preventDefault();
    setMenu({ x: e.clientX, y: e.clientY, address, label });
  }, []);

  // Sends a text comment, with an empty list, or a file comment, with an empty text. The order id
  // is passed in by the caller, so a file comment goes to the entry the upload was started for.
  const sendComment = async (orderId: number, draft: string, imgList: readonly string[]) => {
    setBtnLoading(true);
    try {
      const outcome = readErrReply(await service.addComment(orderId, draft, imgList));
      if (bag.disposed) return;
      if (outcome.kind !== 'ok') return tip(outcome.kind === 'refused' ? outcome.msg : failed);
      // In the dialog a file comment leaves a half-written draft alone; the topology's variant
      // clears it either way.
      if (imgList.length === 0 || topology) setContent('');
      void message.success(t('commentSent'));
      void getOrderFlowData(orderId);
    } catch (error) {
      if (!bag.disposed) showFailure(error, (text) => tip(text || failed));
    } finally {
      if (!bag.disposed) setBtnLoading(false);
    }
  };

  // Works in two steps: the files are uploaded, then the names from the reply are sent as one
  // comment. The id is fixed before the upload, since the selection may change while it runs.
  const uploadPic = async (files: readonly File[]) => {
    if (id === '' || files.length === 0) return;
    const orderId = id;
    setBtnLoading(true);
    try {
      const outcome = readErrReply(await uploadAttachments(files.map((file, i) => ({ part: pastePartName(i), file }))));
      if (bag.disposed) return;
      // `sendComment` turns the busy flag off itself, so this path may leave early; a refused or
      // failed upload goes on to the reset at the end.
      if (outcome.kind === 'ok') return void (await sendComment(orderId, '', textList(outcome.data)));
      tip(outcome.kind === 'refused' ? outcome.msg : failed);
    } catch (error) {
      if (!bag.disposed) showFailure(error, (text) => tip(text || failed));
    }
    if (!bag.disposed) setBtnLoading(false);
  };

  // Pasting plain text yields no images, so `uploadPic` returns at once and the paste goes into
  // the box as usual.
  const onPaste = (e: ClipboardEvent) => void uploadPic(pastedImages(e.clipboardData.items));

  // The confirm box is drawn outside this component's render, so the text is held in a local
  // variable with an uncontrolled input instead of state. It starts as the old text, which is what
  // is sent when nothing is typed.
  const editComment = (commentId: number, was: string) => {
    let edited = was;
    modal.confirm({
      title: t('editCommentTitle'),
      width: 600,
      icon: null,
      okText: t('confirmEdit'),
      cancelText: t('cancel'),
      content: <Input.TextArea className="knowledge-comment-edit" rows={8} defaultValue={was} onChange={(e) => (edited = e.target.value)} />,
      onOk: () => commentChange(service.editComment(commentId, edited), 'commentEdited'),
    });
  };

  const deleteComment = (commentId: number) => {
    modal.confirm({ title: t('askDeleteComment'), okText: t('ok'), cancelText: t('cancel'), onOk: () => commentChange(service.deleteComment(commentId), 'commentDeleted') });
  };

  // Common ending of editing and deleting. It takes the request already started, awaits it inside
  // the `try` so that a rejection is reported here, and reloads the entry selected by then.
  const commentChange = async (sent: Promise<unknown>, done: 'commentEdited' | 'commentDeleted') => {
    try {
      const outcome = readErrReply(await sent);
      if (bag.disposed) return;
      if (outcome.kind !== 'ok') return tip(outcome.kind === 'refused' ? outcome.msg : failed);
      void message.success(t(done));
      void getOrderFlowData();
    } catch (error) {
      if (!bag.disposed) showFailure(error, (text) => tip(text || failed));
    }
  };

  const exportInPdf = () => {
    if (id === '') return;
    const orderId = id;
    // Starts as true to agree with the box's `defaultChecked`: `onChange` doesn't fire for a box
    // nobody touches.
    let withComments = true;
    modal.confirm({
      title: t('askExport'),
      okText: t('ok'),
      cancelText: t('cancel'),
      content: (
        <Checkbox className="knowledge-export-comments" defaultChecked onChange={(e) => (withComments = e.target.checked)}>
          {t('exportComments')}
        </Checkbox>
      ),
      onOk: async () => {
        try {
          const outcome = readErrReply(await service.exportPdf(orderId, withComments));
          if (outcome.kind !== 'ok') return tip(outcome.kind === 'refused' ? outcome.msg : failed);
          // The reply's data must give a path under the export folder; null means it doesn't, and
          // nothing is opened.
          const path = serverFilePath('/static/temp', outcome.data);
          if (path === null) return tip(t('failed'));
          downloadUrl(path);
          // Trailing slashes of the configured address are cut before the path is appended, so the
          // two don't meet in a doubled slash.
          void jumpUrl(`${appConfig.serverUrl.replace(/\/+$/, '')}${path}`);
        } catch (error) {
          showFailure(error, tip);
        }
      },
    });
  };

  // This return has to stay below all the hooks, as React needs the same hooks in every render.
  // The topology's variant goes on with an empty id and draws an entry without texts.
  if (id === '' && !topology) {
    return (
      <div className="knowledge-root" style={{ userSelect: 'text' }}>
        <h2>{t('rootHeading')}</h2>
        <div className="knowledge-root-by">{`${t('rootBy')} ${settings.admin}${t('rootCreated') === '' ? '' : ` ${t('rootCreated')}`}`}</div>
      </div>
    );
  }

  const shown = data;
  // antd calls `beforeUpload` once per chosen file with the full list each time. Only the call for
  // the first file starts the upload, so three files make one comment with three files, not three
  // comments; returning false keeps antd from uploading them itself. The submit button appears
  // only for a draft that isn't blank, but the draft is sent untrimmed.
  return (
    <Spin spinning={loading} description="Loading...">
      <div className="knowledge-entry" data-entry={id} data-loaded={shown && !loading ? '1' : '0'} style={{ userSelect: 'text', minHeight: 200 }}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <div style={{ flex: 1 }}>
            <h2 className="knowledge-entry-title">{shown?.title ?? ''}</h2>
            <div className="knowledge-entry-by">{shown ? `${t('createdBy')} ${shown.creator} ${t('createdAt')} ${shown.createTime}` : ''}</div>
          </div>
          {topology ? null : (
            <>
          <Tooltip title={t('edit')}>
            <Button type="text" icon={<EditOutlined />} aria-label={t('edit')} data-button="editEntry" onClick={() => commandAllowed() && setEditKnowledgeVisible(true)} />
          </Tooltip>
          <Tooltip title={t('visibility')}>
            <Button type="text" icon={<EyeOutlined />} aria-label={t('visibility')} data-button="visibility" onClick={() => commandAllowed() && setVisualRangeVisible(true)} />
          </Tooltip>
          <Tooltip title={t('exportPdf')}>
            <Button type="text" icon={<FilePdfOutlined />} aria-label={t('exportPdf')} data-button="exportPdf" onClick={exportInPdf} />
          </Tooltip>
            </>
          )}
        </div>
        <div className="knowledge-entry-body" style={{ whiteSpace: 'pre-wrap', margin: '8px 0' }}>{shown?.content ?? ''}</div>
        {shown ? <Files store={settings.store} list={shown.imgList} kindOf={kindOf} onMenu={onMenu} /> : null}
        <h3>{t('comments')}</h3>
        <div className="knowledge-comments">
          {(shown?.commentList ?? []).map((c, i) => (
            <CommentRow
              key={c.commentId ?? `i${i}`}
              comment={c}
              own={c.user === userName}
              classPrefix="knowledge"
              ownShade="rgba(51,153,204,0.15)"
              texts={{ myself: ` ${t('myself')}`, edit: t('edit'), delete: t('deleteLink') }}
              files={<Files store={settings.store} list={c.imgNameList} kindOf={kindOf} onMenu={onMenu} />}
              onEdit={editComment}
              onDelete={deleteComment}
            />
          ))}
        </div>
        <Input.TextArea className="knowledge-comment-box" rows={3} placeholder={t('writeComment')} value={content} onChange={(e) => setContent(e.target.value)} onPaste={onPaste} style={{ marginTop: 8 }} />
        <div style={{ display: 'flex', marginTop: 8 }}>
          <Upload multiple showUploadList={false} beforeUpload={(_file, list) => (void (list[0] === _file && uploadPic(list)), false)}>
            <Button icon={<UploadOutlined />} loading={btnLoading} className="knowledge-comment-files">{t('submitFiles')}</Button>
          </Upload>
          {content.trim() !== '' ? (
            <Button type="primary" loading={btnLoading} style={{ marginLeft: 'auto' }} data-button="submitComment" onClick={() => id !== '' && void sendComment(id, content, [])}>
              {t('submitComment')}
            </Button>
          ) : null}
        </div>
      </div>
      {menu ? (
        <div className="knowledge-file-menu" style={{ position: 'fixed', left: menu.x, top: menu.y, zIndex: 2000, background: '#fff', border: '1px solid #ccc', padding: '4px 12px', cursor: 'pointer', color: '#333' }}
          onClick={() => {
            // Both menu labels do the same thing: they download the file's address.
            downloadUrl(menu.address);
            setMenu(null);
          }}
        >
          {t(menu.label)}
        </div>
      ) : null}
      {props.variant !== 'topology' && id !== '' ? (
        <>
          <EditKnowledgeModalView visible={editKnowledgeVisible} handleCancel={() => setEditKnowledgeVisible(false)} data={shown} getTree={props.getTree} getOrderFlowData={getOrderFlowData} id={id} editTitle={props.editTitle} />
          <EditVisualRangeModalView visible={visualRangeVisible} handleCancel={(flag) => setVisualRangeVisible(flag)} authorizedCloudUserNameList={shown?.authorizedCloudUserNameList ?? []} id={id} members={props.members} getOrderFlowData={getOrderFlowData} />
        </>
      ) : null}
    </Spin>
  );
}
