// The detail of one work order: who created it, its description and files, the operation steps and
// the comments. Comments are written here, with files or pasted pictures as comments of their own,
// and own comments edited or deleted. The comment box and its files outlive a closing, so text not
// yet sent is still there at the next opening; a reply for an order no longer shown is dropped.
import { useCallback, useEffect, useRef, useState, type ClipboardEvent, type MouseEvent as ReactMouseEvent } from 'react';
import { App, Button, Image, Input, Modal, Spin, Tooltip, Upload, type UploadFile } from 'antd';
import { FilePdfOutlined, UploadOutlined } from '@ant-design/icons';
import { fileKind } from '../../../common/fileKind';
import { pastedImages } from '../../../common/pastedFiles';
import { CommentRow } from '../../../components/comments/CommentRow';
import { BODY_WITHIN_WINDOW } from '../../../components/dialogBody';
import { errOk, readErrReply, textList, textOf } from '../../../common/serverReply';
import { isPlainObject } from '../../../common/storage';
import { useDisposer } from '../../../common/useDisposer';
import { downloadUrl } from '../../../common/utils';
import { fileAddress, fileSettings, fileSource, initialBase, pastePartName, storeReachable, uploadAttachments, type FileBase } from '../attachments';
import { t } from '../texts';
import { workOrderService as service } from '../workOrderService';
import { confirmExport } from './exportConfirm';
import { showFailure } from '../../../common/http';

/**
 * Operation steps and comments share this one shape, and `type` decides where an entry is drawn:
 * 'OPERATE' goes to `operationLines`, 'ADD_COMMENT' to `commentsOf`. An entry with another type
 * stays in the list but is not drawn.
 */
export interface FlowEntryView {
  type: string;
  strTime: string;
  user: string;
  userCh: string;
  detail: string;
  /**
   * Null when the reply gave no finite number; the comment's row then takes its key from its place
   * in the list, as 'i3' for the fourth.
   */
  commentId: number | null;
  imgNameList: string[];
}

/**
 * What `readFlowDetail` makes of a reply. Its lists are real arrays, empty at worst, so the
 * drawing code can map them without checks.
 */
export interface FlowDetail {
  workOrderName: string;
  creatorCh: string;
  creatorEn: string;
  createTime: string;
  workOrderDetail: string;
  imgList: string[];
  flowList: FlowEntryView[];
}


/** The flow reply's `data` with the fields the dialog draws; null when it isn't a record. */
export function readFlowDetail(data: unknown): FlowDetail | null {
  // Only a reply without a record counts as unreadable, which `load` reports with a tip. Wrong
  // fields inside a record are handled one by one below.
  if (!isPlainObject(data)) return null;
  // A `flowList` that isn't an array reads as empty, and an entry that isn't a record becomes []
  // and drops out of the flatMap, so one bad entry doesn't cost the whole detail.
  const flowList = (Array.isArray(data.flowList) ? data.flowList : []).flatMap((e: unknown): FlowEntryView[] => {
    if (!isPlainObject(e)) return [];
    // The text and the comment id sit one level deeper than the other fields. An entry without a
    // `content` record is kept, with no id.
    const content = isPlainObject(e.content) ? e.content : {};
    const id = content.commentId;
    // The id is taken over only as a number: 12 stays 12, while the string '12' becomes null, as
    // nothing is converted here.
    return [{ type: textOf(e.type), strTime: textOf(e.strTime), user: textOf(e.user), userCh: textOf(e.userCh), detail: textOf(content.detail), commentId: typeof id === 'number' && Number.isFinite(id) ? id : null, imgNameList: textList(e.imgNameList) }];
  });
  return {
    workOrderName: textOf(data.workOrderName),
    creatorCh: textOf(data.creatorCh),
    creatorEn: textOf(data.creatorEn),
    createTime: textOf(data.createTime),
    workOrderDetail: textOf(data.workOrderDetail),
    imgList: textList(data.imgList),
    flowList,
  };
}

/** The operation lines: every operation step but the flow's first entry, whatever that one is. */
export const operationLines = (flow: readonly FlowEntryView[]): string[] =>
  flow.slice(1).filter((e) => e.type === 'OPERATE').map((e) => `${e.strTime} \u00a0\u00a0  ${e.detail}`);

/**
 * The first entry is not skipped here, unlike in `operationLines`: a comment counts wherever it
 * stands in the flow.
 */
export const commentsOf = (flow: readonly FlowEntryView[]) => flow.filter((e) => e.type === 'ADD_COMMENT');

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** One stored file by its kind; a name that may not be a path part is shown as text only. */
function StoredFile({ base, name }: { base: FileBase; name: string }) {
  // Two addresses for the same name: `source` is what the video and picture elements load from,
  // `address` is what a click on any other file downloads.
  const source = fileSource(base, name);
  const address = fileAddress(base, name);
  const shown = (() => {
    if (source === null || address === null) return <span className="work-order-file-name">{name}</span>;
    // The kind comes from the name alone; a name that is neither video nor picture becomes a
    // download link.
    switch (fileKind(name)) {
      case 'video':
        return (
          <video controls width={400}>
            <source src={source} type="video/mp4" />
          </video>
        );
      case 'picture':
        return <Image src={source} style={{ maxWidth: 400 }} alt={t('pictureMissing')} />;
      default:
        return (
          <a className="work-order-attachment" onClick={() => downloadUrl(address)}>
            {`${t('attachment')}(${name})`}
          </a>
        );
    }
  })();
  return <div data-file={name}>{shown}</div>;
}

/**
 * Draws nothing for an empty list. The preview group lets the user leaf through the pictures of
 * one list, so those of the description and of each comment form separate groups.
 */
function Files({ base, list }: { base: FileBase; list: readonly string[] }) {
  if (list.length === 0) return null;
  return (
    <Image.PreviewGroup>
      <div className="work-order-files" style={{ display: 'flex', flexDirection: 'column', gap: 6, alignItems: 'flex-start' }}>
        {list.map((name, i) => (
          <StoredFile key={`${i}:${name}`} base={base} name={name} />
        ))}
      </div>
    </Image.PreviewGroup>
  );
}

export interface OrderFlowModalViewProps {
  visible: boolean;
  /**
   * Null when no order is chosen; nothing is loaded, sent or exported then.
   */
  id: number | null;
  userName: string;
  /**
   * Called by `close`. The dialog doesn't hide itself: it goes when the owner sets `visible` to
   * false.
   */
  handleCancel(): void;
}

export function OrderFlowModalView({ visible, id, userName, handleCancel }: OrderFlowModalViewProps) {
  const { modal, message } = App.useApp();
  const bag = useDisposer('work-order detail');
  const [data, setData] = useState<FlowDetail | null>(null);
  // Starts true, so the first opening shows the spinner and not an empty detail.
  const [loading, setLoading] = useState(true);
  const [fileList, setFileList] = useState<UploadFile[]>([]);
  const [content, setContent] = useState('');
  const [btnLoading, setBtnLoading] = useState(false);
  // Files are addressed at the server's buffer until the settings have answered.
  const [base, setBase] = useState<FileBase>({ kind: 'buffer' });
  // A ref and not state, so that an answer arriving later reads the order and visibility of the
  // latest render instead of those its closure was made with. `seq` numbers the loads; the highest
  // number is the one that counts.
  const shown = useRef({ id, visible, seq: 0 });
  shown.current.id = id;
  shown.current.visible = visible;
  const commentsBox = useRef<HTMLDivElement>(null);
  // Set by a good load and used up by the effect on `data`. Being a ref, it causes no render of
  // its own.
  const scrollToEnd = useRef(false);

  // Once per mount, at the first opening: the storage while it is configured and reachable, else
  // the server's buffer.
  const probed = useRef(false);
  useEffect(() => {
    if (!visible || probed.current) return;
    // Set before the first await, so closing and reopening while the settings are on their way
    // doesn't start a second probe.
    probed.current = true;
    void fileSettings().then(async (settings) => {
      if (bag.disposed) return;
      const first = initialBase(settings);
      // Used at once, without waiting for the probe, so files can already be drawn. A failed probe
      // then switches to the buffer. The disposal is checked again after the probe, since it may
      // have happened during that wait.
      setBase(first);
      if (first.kind === 'store' && !(await storeReachable(settings.internetProbeUrl, bag.abortController().signal)) && !bag.disposed) setBase({ kind: 'buffer' });
    });
  }, [bag, visible]);

  // Its dependency is only `modal`, which keeps `load` from changing at each render.
  const tip = useCallback((content: string) => void modal.error({ title: t('tip'), content, okText: t('ok') }), [modal]);

  // Fetches the detail and shows it, for an opening and after each successful change to the
  // comments. It doesn't switch the spinner on itself: the effect does that for an opening, while
  // a refresh leaves the old detail readable until the new one arrives.
  const load = useCallback(
    (orderId: number) => {
      // Each load takes the next number and so outdates the one before. If order 5 loads as 1 and
      // order 8 then loads as 2, the reply for 5 finds 1 against 2 and is ignored, even when it
      // arrives last.
      const seq = ++shown.current.seq;
      // Has to be asked again in each handler, before any state is touched, because the dialog can
      // close or change its order during the request.
      const current = () => !bag.disposed && seq === shown.current.seq && shown.current.visible && shown.current.id === orderId;
      service.flowDetail(userName, orderId).then(
        (reply) => {
          if (!current()) return;
          setLoading(false);
          const detail = errOk(reply) ? readFlowDetail((reply as { data?: unknown }).data) : null;
          // A refusal shows the server's own message. Every other unusable reply, an ok one with
          // unreadable data included, shows the general text.
          if (!detail) return tip(readErrReply(reply).kind === 'refused' ? (reply as { msg?: string }).msg ?? '' : t('tip'));
          // Set before `setData`, so the effect that runs after the new rows are drawn finds the
          // flag.
          scrollToEnd.current = true;
          setData(detail);
        },
        (error: unknown) => {
          if (!current()) return;
          setLoading(false);
          tip(messageOf(error));
        },
      );
    },
    [bag, tip, userName],
  );

  // Loads when the dialog opens or its order changes. The typed comment and the chosen files are
  // deliberately not reset here, as they must survive a closing.
  useEffect(() => {
    if (visible && id !== null) {
      setLoading(true);
      load(id);
    } else {
      // Raising the number without starting a load drops a reply still under way, also when the
      // same order is opened again before it arrives.
      shown.current.seq++;
      // Clearing the detail keeps the next opening from showing the previous order's content under
      // the spinner.
      setData((d) => (d === null ? d : null));
    }
  }, [visible, id]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    // The scrolling must wait for this effect, as `scrollHeight` includes the new rows only once
    // they are in the page. The flag is cleared so that a change of `data` without a load, such as
    // the clearing on close, doesn't scroll.
    if (scrollToEnd.current && commentsBox.current) {
      scrollToEnd.current = false;
      commentsBox.current.scrollTop = commentsBox.current.scrollHeight;
    }
  }, [data]);

  // The one way a comment is sent. The submit button passes text and no files; a paste or an
  // upload passes an empty text and the stored names. The order is a parameter because `id` may
  // have changed since the upload began.
  const sendComment = async (orderId: number, text: string, imgList: readonly string[]) => {
    setBtnLoading(true);
    try {
      const reply = await service.addComment(userName, orderId, text, imgList);
      // The component may have gone during the request; no state is set and no message shown then.
      if (bag.disposed) return;
      const outcome = readErrReply(reply);
      if (outcome.kind !== 'ok') return tip(outcome.kind === 'refused' ? outcome.msg : t('tip'));
      // Only a text comment empties the box. One made of files leaves a half-written text where it
      // is, and so does a refusal or failure, which never gets here.
      if (text !== '') setContent('');
      void message.success(t('commentSent'));
      load(orderId);
    } catch (error) {
      if (!bag.disposed) showFailure(error, tip);
    } finally {
      // Runs after success, refusal and failure alike, so the button can't stay busy. The list of
      // uploaded files is emptied in all three cases.
      if (!bag.disposed) {
        setBtnLoading(false);
        setFileList([]);
      }
    }
  };

  // Uploads the pasted pictures in one request, each under a part name made from its position,
  // then sends the stored names as a single comment.
  const uploadPic = async (files: File[]) => {
    if (id === null) return;
    // Fixed before the first await, so the comment goes to the order that was shown at the paste.
    const orderId = id;
    setBtnLoading(true);
    try {
      const reply = readErrReply(await uploadAttachments(files.map((file, i) => ({ part: pastePartName(i), file }))));
      if (bag.disposed) return;
      // `sendComment` takes over the busy button and releases it in its `finally`, so this path
      // returns early. The refusal and failure paths fall through to the last line, which releases
      // it.
      if (reply.kind === 'ok' && Array.isArray(reply.data)) return void (await sendComment(orderId, '', textList(reply.data)));
      tip(reply.kind === 'refused' ? reply.msg : t('tip'));
    } catch (error) {
      if (!bag.disposed) showFailure(error, tip);
    }
    if (!bag.disposed) setBtnLoading(false);
  };

  // The default paste isn't prevented, so text in the clipboard still lands in the box. Without
  // pictures nothing is uploaded.
  const onPaste = (e: ClipboardEvent) => {
    const files = pastedImages(e.clipboardData.items);
    if (files.length > 0) void uploadPic(files);
  };

  const editComment = (commentId: number, current: string) => {
    // A plain variable is enough, since the text area is uncontrolled and nothing redraws from it.
    // It starts as the current text, so confirming without typing sends that text unchanged.
    let edited = current;
    modal.confirm({
      title: t('editCommentTitle'),
      width: 600,
      icon: null,
      okText: t('confirmEdit'),
      cancelText: t('cancel'),
      content: <Input.TextArea className="work-order-comment-edit" rows={8} defaultValue={current} onChange={(e) => (edited = e.target.value)} />,
      // antd keeps the dialog open, its button busy, until this promise settles. Refusals and
      // failures are handled inside and the promise still resolves, so the dialog closes after
      // them too, with the tip left to tell the outcome.
      onOk: async () => {
        if (id === null) return;
        const orderId = id;
        try {
          const outcome = readErrReply(await service.editComment(userName, commentId, edited));
          if (outcome.kind !== 'ok') return tip(outcome.kind === 'refused' ? outcome.msg : t('tip'));
          void message.success(t('commentEdited'));
          // The edited text is not written into the local list; the reload fetches it.
          load(orderId);
        } catch (error) {
          showFailure(error, tip);
        }
      },
    });
  };

  const deleteComment = (commentId: number) => {
    modal.confirm({
      title: t('askDeleteComment'),
      okText: t('ok'),
      cancelText: t('cancel'),
      // Asynchronous for the same reason as in `editComment`: the question stays open until the
      // server has answered.
      onOk: async () => {
        if (id === null) return;
        const orderId = id;
        try {
          const outcome = readErrReply(await service.deleteComment(userName, commentId));
          if (outcome.kind !== 'ok') return tip(outcome.kind === 'refused' ? outcome.msg : t('tip'));
          void message.success(t('commentDeleted'));
          // The row disappears only through this reload, so a refused deletion needs nothing put
          // back.
          load(orderId);
        } catch (error) {
          showFailure(error, tip);
        }
      },
    });
  };

  const exportInPdf = () => {
    if (id === null) return;
    // The order is taken at the click, and `send` exports that one.
    const orderId = id;
    confirmExport(modal, {
      title: 'askExportOne',
      labels: { comments: 'exportComments', authors: 'exportAuthorInfo', word: 'exportAsWord' },
      start: { comments: true, authors: false, word: false },
      send: (boxes) => service.exportOne(orderId, boxes),
    });
  };

  // The title drags the dialog; nothing keeps it inside the window.
  const onMouseDown = (e: ReactMouseEvent) => {
    // Keeps the press from starting a text selection, which would otherwise grow as the pointer
    // moves.
    e.preventDefault();
    const box = (e.currentTarget as HTMLElement).closest('.ant-modal') as HTMLElement | null;
    if (!box) return;
    const computed = getComputedStyle(box);
    // The inline position comes first because an earlier drag left it there, so a second drag goes
    // on from that spot. A computed 'auto' parses to NaN and becomes 0.
    const left = parseFloat(box.style.left || computed.left) || 0;
    const top = parseFloat(box.style.top || computed.top) || 0;
    const from = { x: e.clientX, y: e.clientY };
    // Both listeners belong to this child, so releasing the button removes them together. They sit
    // on the document because a fast pointer leaves the title before the dialog has caught up.
    const drag = bag.child('drag');
    drag.listen(document, 'mousemove', (m: MouseEvent) => {
      // Start position plus the distance moved: with left 20, a press at x 300 and the pointer now
      // at 340, the dialog stands at 20 + 340 - 300 = 60px.
      box.style.left = `${left + m.clientX - from.x}px`;
      box.style.top = `${top + m.clientY - from.y}px`;
    });
    drag.listen(document, 'mouseup', () => drag.dispose());
  };

  const close = () => {
    // Set while closing, so the first render of the next opening already shows the spinner; the
    // effect that sets it too runs only after that render.
    setLoading(true);
    handleCancel();
  };

  // Both lists are taken from the same flow at each render, and are empty until a detail has
  // loaded.
  const lines = data ? operationLines(data.flowList) : [];
  const comments = data ? commentsOf(data.flowList) : [];

  return (
    <Modal
      open={visible}
      width={1000}
      footer={null}
      mask={{ closable: false }}
      onCancel={close}
      className="work-order-detail"
      styles={{ body: BODY_WITHIN_WINDOW }}
      title={
        <div className="work-order-detail-title" style={{ cursor: 'move' }} onMouseDown={onMouseDown}>
          {t('detailTitle')}
        </div>
      }
    >
      <Spin spinning={loading} description={t('loading')}>
        <div className="work-order-detail-body" data-order={id ?? ''} data-loaded={data ? '1' : '0'} style={{ userSelect: 'text', minHeight: 120 }}>
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
            <div style={{ flex: 1 }}>
              <h3 className="work-order-detail-name">{data?.workOrderName ?? ''}</h3>
              <div className="work-order-detail-creator">
                {data ? `${t('createdBy')} ${data.creatorCh !== '' ? data.creatorCh : data.creatorEn} ${t('createdAt')} ${data.createTime}` : ''}
              </div>
            </div>
            <Tooltip title={t('exportPdf')}>
              <Button type="text" icon={<FilePdfOutlined style={{ fontSize: 22 }} />} onClick={exportInPdf} data-button="exportPdf" aria-label={t('exportPdf')} />
            </Tooltip>
          </div>
          <div className="work-order-detail-text" style={{ maxHeight: 200, overflowY: 'auto', whiteSpace: 'pre-wrap', margin: '8px 0' }}>
            {data?.workOrderDetail ?? ''}
            {data ? <Files base={base} list={data.imgList} /> : null}
          </div>
          <h4>{t('flowHeading')}</h4>
          <div className="work-order-detail-flow" style={{ maxHeight: 100, overflowY: 'auto' }}>
            {lines.map((line, i) => (
              <div key={i} style={{ whiteSpace: 'pre' }}>{line}</div>
            ))}
          </div>
          <h4>{t('commentHeading')}</h4>
          <div className="work-order-detail-comments" ref={commentsBox} style={{ maxHeight: 360, overflowY: 'auto' }}>
            {comments.map((c, i) => (
              <CommentRow
                key={c.commentId ?? `i${i}`}
                comment={c}
                own={c.user === userName}
                classPrefix="work-order"
                ownShade="rgba(51,153,204,0.3)"
                texts={{ myself: t('myself'), edit: t('editButton'), delete: t('deleteButton') }}
                files={<Files base={base} list={c.imgNameList} />}
                onEdit={editComment}
                onDelete={deleteComment}
              />
            ))}
          </div>
        </div>
      </Spin>
      <Input.TextArea className="work-order-comment-box" rows={3} placeholder={t('writeComment')} value={content} onChange={(e) => setContent(e.target.value)} onPaste={onPaste} style={{ marginTop: 8 }} />
      <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: 8 }}>
        <Upload
          fileList={fileList}
          onChange={({ fileList: next }) => setFileList(next)}
          customRequest={({ file, onSuccess, onError, onProgress }) => {
            // Remembered before the upload starts, so the files are attached to the order they
            // were chosen for even if another is shown when the upload ends.
            const orderId = id;
            uploadAttachments([{ part: 'file01', file: file as File }], { onProgress: (percent) => onProgress?.({ percent }) }).then(
              (reply) => {
                const outcome = readErrReply(reply);
                if (outcome.kind === 'ok' && Array.isArray(outcome.data) && orderId !== null) {
                  // Marks the file as done first; `sendComment` then empties the list once the
                  // comment is answered.
                  onSuccess?.(reply);
                  return void sendComment(orderId, '', textList(outcome.data));
                }
                // Reached for a refusal, a reply without a list of names, and a missing order. The
                // file stays in the list marked as failed, since no comment is sent and so nothing
                // empties the list.
                onError?.(new Error(t('publishImageFailed')));
                void message.error(t('publishImageFailed'));
              },
              (error: unknown) => onError?.(error instanceof Error ? error : new Error(String(error))),
            );
          }}
        >
          <Button icon={<UploadOutlined />} loading={btnLoading} className="work-order-comment-files">
            {t('submitFiles')}
          </Button>
        </Upload>
        {content.trim() !== '' ? (
          <Button type="primary" loading={btnLoading} style={{ marginLeft: 'auto' }} data-button="submitComment" onClick={() => id !== null && void sendComment(id, content, [])}>
            {t('submitComment')}
          </Button>
        ) : null}
      </div>
    </Modal>
  );
}
