// The pictures of one work order: a tile per attachment, each addition and removal sent at once.
// A new tile keeps the stored name the upload answered, and that is the name its removal sends;
// a removal that the server refuses or that fails puts the tile back.
import { useEffect, useState } from 'react';
import { App, Modal, Upload, type UploadFile } from 'antd';
import { PlusOutlined } from '@ant-design/icons';
import { readErrReply, replyMsg } from '../../../common/serverReply';
import { fileSettings, fileSource, initialBase, uploadAttachments, type FileBase } from '../attachments';
import { t } from '../texts';
import type { WorkOrder } from '../workOrderRules';
import { workOrderService as service } from '../workOrderService';

/**
 * `record` both opens the dialog and supplies its tiles, so there is no separate visibility flag
 * that could disagree with it.
 */
export interface PictureManagementProps {
  /** The row whose pictures are shown; the dialog is open while it is set. */
  record: WorkOrder | null;
  userName: string;
  /** Hides the dialog; the list reloads right after. */
  handleCancel(): void;
  search(): void;
}

/**
 * Drops whatever can't serve as a stored name. An empty one would give a tile whose removal names
 * no picture.
 */
const storedNames = (list: readonly unknown[]) => list.filter((n): n is string => typeof n === 'string' && n !== '');

/**
 * A tile for a picture the server already has. The status 'done' matters: only such tiles send a
 * removal. A name without a usable address still gets its tile, just with no picture.
 */
function tile(base: FileBase, name: string, uid: string): UploadFile {
  return { uid, name, status: 'done', url: fileSource(base, name) ?? undefined };
}

/**
 * Wraps the reader's events in a promise, so the preview can await the picture's content.
 */
const readAsDataUrl = (file: Blob) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });

export function PictureManagement({ record, userName, handleCancel, search }: PictureManagementProps) {
  const { message } = App.useApp();
  const [base, setBase] = useState<FileBase>({ kind: 'buffer' });
  const [tiles, setTiles] = useState<UploadFile[]>([]);
  const [preview, setPreview] = useState<string | null>(null);
  // Serves as the key of the Upload. Raising it mounts a fresh one, so nothing the old one held
  // carries over to the new tiles.
  const [opening, setOpening] = useState(0);

  // Each opening: the tiles of the record, from the address its settings give.
  useEffect(() => {
    if (!record) return;
    // Turned off by the cleanup when the record changes or the dialog goes, so settings that
    // answer late can't put the former record's tiles in.
    let live = true;
    void fileSettings().then((settings) => {
      if (!live) return;
      const from = initialBase(settings);
      setBase(from);
      // The position serves as uid, so two attachments with the same name remain separate tiles.
      setTiles(storedNames(record.imgList).map((name, i) => tile(from, name, String(i))));
      setOpening((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [record]);

  const close = () => {
    // Cleared first, or an open preview would still be set at the next opening.
    setPreview(null);
    handleCancel();
    search();
  };

  // Two steps: the upload stores the file, then `addImages` ties the stored name to the order. It
  // resolves to that name, or to null when the upload gave none; a rejected upload passes through
  // to the caller.
  const add = async (file: File, onProgress: (percent: number) => void): Promise<string | null> => {
    const reply = readErrReply(await uploadAttachments([{ part: 'file01', file }], { onProgress }));
    const stored = reply.kind === 'ok' && Array.isArray(reply.data) ? storedNames(reply.data) : [];
    if (stored.length === 0) {
      void message.error(t('uploadImageFailed'));
      return null;
    }
    if (record) {
      // Not awaited: the name is returned as soon as the file is stored, and the answer to the
      // binding only decides which message appears.
      service.addImages(userName, record.id, stored).then(
        (answer) => {
          const outcome = readErrReply(answer);
          if (outcome.kind === 'ok') void message.success(replyMsg(answer, t('ok')));
          else void message.error(outcome.kind === 'refused' ? outcome.msg : t('bindFailed'));
        },
        () => void message.error(t('bindFailed')),
      );
    }
    // One file was sent, so the first name is the one its tile takes.
    return stored[0];
  };

  const remove = (removed: UploadFile) => {
    if (!record) return;
    // Looks for the uid first, so the tile can't appear twice. It returns at the end of the list,
    // not at its old place.
    const putBack = () => setTiles((list) => (list.some((f) => f.uid === removed.uid) ? list : [...list, removed]));
    service.removeImage(userName, record.id, removed.name).then(
      (answer) => {
        const outcome = readErrReply(answer);
        if (outcome.kind === 'ok') return void message.success(t('deleteSuccess'));
        void message.error(outcome.kind === 'refused' ? outcome.msg : t('removeFailed'));
        putBack();
      },
      () => {
        void message.error(t('removeFailed'));
        putBack();
      },
    );
  };

  return (
    <Modal open={record !== null} title={t('pictureTitle')} footer={null} mask={{ closable: false }} onCancel={close} className="work-order-pictures" destroyOnHidden>
      <Upload
        key={opening}
        listType="picture-card"
        fileList={tiles}
        onChange={({ fileList }) => setTiles(fileList)}
        customRequest={({ file, onSuccess, onError, onProgress }) => {
          // The Upload gives each picked file a uid and uses the same one for its tile, which is
          // how the tile is found again below.
          const picked = file as File & { uid: string };
          add(picked, (percent) => onProgress?.({ percent })).then(
            (stored) => {
              if (stored === null) return onError?.(new Error(t('uploadImageFailed')));
              // Has to come before the renaming: it makes the Upload report its list through
              // `onChange`, still with the picked file's name, and the update below then works on
              // that list.
              onSuccess?.(stored);
              // The tile goes by the stored name from now on: the removal must name what the server keeps.
              setTiles((list) => list.map((f) => (f.uid === picked.uid ? { ...f, name: stored, status: 'done', url: fileSource(base, stored) ?? undefined } : f)));
            },
            (error: unknown) => onError?.(error instanceof Error ? error : new Error(String(error))),
          );
        }}
        onRemove={(f) => {
          // A tile that is still uploading or has failed carries the local file name, so it is
          // only taken off the screen and no removal is sent.
          if (f.status === 'done') remove(f);
          // Lets the tile go at once, ahead of the answer; `remove` brings it back if the server
          // doesn't agree.
          return true;
        }}
        onPreview={async (f) => {
          // Only a picked file without an address needs reading. The result is kept on the tile,
          // so a second look doesn't read it again.
          if (!f.url && !f.preview && f.originFileObj) f.preview = await readAsDataUrl(f.originFileObj);
          setPreview(f.url ?? f.preview ?? null);
        }}
      >
        <div>
          <PlusOutlined />
          <div style={{ marginTop: 8 }}>{t('upload')}</div>
        </div>
      </Upload>
      <Modal open={preview !== null} title={null} footer={null} onCancel={() => setPreview(null)}>
        {preview ? <img alt="" style={{ width: '100%' }} src={preview} /> : null}
      </Modal>
    </Modal>
  );
}
