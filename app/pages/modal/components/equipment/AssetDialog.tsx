// The asset dialog of equipment the ledger doesn't know: its attributes (editable), its model's
// technical documents and its pictures. Mounted once per opening, so every opening fetches the
// rows anew and starts on the first tabs; unsaved edits are asked about before a tab switch or
// closing.
import { App, Modal, Spin, Tabs, type UploadFile } from 'antd';
import { useCallback, useEffect, useState } from 'react';
import type { EquipmentFilesSettings } from '../../../../common/bridgeContract';
import { useDisposer } from '../../../../common/useDisposer';
import { reachesCommandLevel } from '../../../../lib/pointWrite/operator';
import { AssetAttributesTab } from './AssetAttributesTab';
import { DocumentsTab } from './DocumentsTab';
import { documentFolderSegments, type AssetRow } from './equipmentIdentity';
import { fetchAssetRows, listDocuments, saveAssetRows } from './equipmentRequests';
import { firstUnsafe } from './fileNames';
import { PicturesTab } from './PicturesTab';
import { tx } from './texts';
import { anyKeyPictureMissing, type PictureState } from './usePictureState';

export interface AssetDialogProps {
  identity: string;
  /**
   * Owned by EquipmentInfo and passed down, so the red dot on the pictures tab and the warning
   * mark on the title bar icon come from the same state.
   */
  pictures: PictureState;
  settings: EquipmentFilesSettings;
  onClose(): void;
}

interface Folder {
  segments: string[];
  /** The brand or model value that may not be a path part. */
  unsafe?: string;
}

/**
 * The first segment is left out of the check; brand and model, which come from the asset rows, are
 * tested. `unsafe` stays undefined when they are usable as path parts, and the rest of the dialog
 * tests for exactly that.
 */
function folderOf(rows: readonly AssetRow[]): Folder {
  const segments = documentFolderSegments(rows);
  return { segments, unsafe: firstUnsafe(segments.slice(1)) };
}

export function AssetDialog({ identity, pictures, settings, onClose }: AssetDialogProps) {
  const { message, modal } = App.useApp();
  const bag = useDisposer('asset dialog');
  const [rows, setRows] = useState<AssetRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [editing, setEditing] = useState(false);
  // Non-null only while editing. `rows` keeps the last fetched or saved state, so cancelling means
  // no more than dropping this.
  const [draft, setDraft] = useState<AssetRow[] | null>(null);
  const [dirty, setDirty] = useState(false);
  const [activeKey, setActiveKey] = useState('1');
  const [documentKey, setDocumentKey] = useState('1');
  const [pictureKey, setPictureKey] = useState('1');
  // Null until the rows have arrived, since the folder is derived from them. The documents tab
  // can't upload before that.
  const [folder, setFolder] = useState<Folder | null>(null);
  const [pdfList, setPdfList] = useState<string[]>([]);
  const [uploads, setUploads] = useState<UploadFile[]>([]);

  // Kept stable with `useCallback` because the effect that fetches the rows depends on it: a new
  // function in each render would restart that request each time.
  const fetchPdfList = useCallback(
    async (target: Folder) => {
      // A folder with an unusable segment is not asked for at all; the documents tab names the
      // segment instead.
      if (target.unsafe !== undefined) return;
      const controller = new AbortController();
      const stop = () => controller.abort();
      // Registered so that the dialog's disposer can abort a request still under way, and taken
      // out again once it has settled, so finished requests don't pile up in the bag.
      bag.add(stop);
      const outcome = await listDocuments(target.segments.join('/'), controller.signal);
      bag.remove(stop);
      // Any other outcome leaves the list as it was.
      if (outcome.kind === 'ok') setPdfList(outcome.data);
    },
    [bag],
  );

  useEffect(() => {
    const controller = new AbortController();
    void (async () => {
      const outcome = await fetchAssetRows(identity, controller.signal);
      // The cleanup aborts when the dialog closes or the identity changes. An answer that arrives
      // after that must not fill the state with another equipment's rows.
      if (controller.signal.aborted) return;
      // Cleared before the outcome is judged, so a failed request also ends the spinner and leaves
      // an empty table.
      setLoading(false);
      if (outcome.kind !== 'ok') return;
      const found = folderOf(outcome.data);
      setRows(outcome.data);
      setFolder(found);
      void fetchPdfList(found);
    })();
    return () => controller.abort();
  }, [identity, fetchPdfList]);

  // Resets the three editing states together. Cancel, discard and a successful save all end here,
  // so no draft or unsaved mark survives into the next edit.
  const endEditing = () => {
    setEditing(false);
    setDraft(null);
    setDirty(false);
  };

  /** `checkAssetDirty`: goes ahead at once when nothing is unsaved, else after the operator discards. */
  const checkAssetDirty = (proceed: () => void) => {
    if (!dirty) {
      // In edit mode with nothing typed there is nothing to ask about, so editing just ends before
      // the switch or close goes on.
      if (editing) endEditing();
      return proceed();
    }
    modal.confirm({
      title: tx('unsavedTitle'),
      content: tx('unsavedContent'),
      cancelText: tx('keepEditing'),
      okText: tx('discard'),
      onOk: () => {
        // Editing ends before `proceed`, so that after a tab switch the attributes tab no longer
        // shows the discarded draft.
        endEditing();
        proceed();
      },
    });
  };

  const refuse = (text: string) => void modal.info({ title: tx('tip'), content: text });

  const enterEdit = () => {
    if (!reachesCommandLevel()) return refuse(tx('noRight'));
    // A deep copy, so changes to the draft can't reach `rows`, which Cancel falls back to.
    setDraft(structuredClone(rows));
    setEditing(true);
    setDirty(false);
  };

  // Replaces the one row and the array instead of changing them in place, so React sees new state;
  // a draft already dropped stays null. `dirty` is not compared with the stored rows: typing the
  // old value back still counts as unsaved.
  const changeDraft = (index: number, value: string) => {
    setDraft((current) => (current ? current.map((r, i) => (i === index ? { ...r, param_value: value } : r)) : current));
    setDirty(true);
  };

  const save = async () => {
    // While a save is running `loading` is true, so a second press doesn't send the rows again.
    if (!draft || loading) return;
    // Checked again here, not just on entering edit mode, because the operator's level may have
    // changed while the draft was open.
    if (!reachesCommandLevel()) return refuse(tx('noRight'));
    // The write is addressed by the identity in the rows themselves, not by the `identity` prop.
    // Rows without one are refused before any request goes out.
    const identityRow = draft.find((r) => r.en_name === 'identity');
    if (!identityRow) return refuse(tx('noIdentityRow'));
    setLoading(true);
    const outcome = await saveAssetRows(identityRow.param_value, draft);
    setLoading(false);
    // Editing ends only on success. After a refusal or failure the draft and its unsaved mark
    // stay, so the operator can correct it and save again. An outcome that is none of the three
    // handled kinds changes nothing and says nothing.
    if (outcome.kind === 'ok') {
      const saved = structuredClone(draft);
      setRows(saved);
      // A new brand or model files the documents in another folder: list and upload there now.
      const next = folderOf(saved);
      // Compares the joined path and the unusable segment. Changing the model from M1 to M2 alters
      // the path, so the folder is replaced; changing an unrelated attribute leaves both equal and
      // the document list stands.
      if (!folder || next.segments.join('/') !== folder.segments.join('/') || next.unsafe !== folder.unsafe) {
        setFolder(next);
        // Emptied before the new list is requested, or the old model's files would be shown, and
        // could be opened or deleted, under the new folder's path.
        setPdfList([]);
        void fetchPdfList(next);
      }
      endEditing();
      void message.success(tx('saved'));
    } else if (outcome.kind === 'refused') {
      modal.info({ title: tx('tip'), content: outcome.msg || tx('saveFailed') });
    } else if (outcome.kind === 'failed') {
      modal.error({ title: tx('tip'), content: tx('requestError') });
    }
  };

  const diagramTitle = (
    <span>
      {tx('tabPictures')}
      {anyKeyPictureMissing(pictures.keyStatus) ? <span className="equipment-red-dot" aria-label="missing" /> : null}
    </span>
  );

  return (
    <Modal
      open
      title={tx('dialogTitle')}
      width={800}
      style={{ top: 200 }}
      footer={null}
      mask={{ closable: false }}
      onCancel={() => checkAssetDirty(onClose)}
      className="equipment-asset-dialog"
    >
      <Spin spinning={loading} description={tx('loading')}>
        <Tabs
          activeKey={activeKey}
          onChange={(key) => checkAssetDirty(() => setActiveKey(key))}
          items={[
            {
              key: '1',
              label: tx('tabAttributes'),
              children: (
                <AssetAttributesTab
                  rows={rows}
                  draft={draft}
                  editing={editing}
                  loading={loading}
                  onEdit={enterEdit}
                  onChange={changeDraft}
                  onSave={() => void save()}
                  onCancel={endEditing}
                />
              ),
            },
            {
              key: '2',
              label: tx('tabDocuments'),
              children: (
                <DocumentsTab
                  folder={folder && folder.unsafe === undefined ? folder.segments : null}
                  unsafeSegment={folder?.unsafe}
                  names={pdfList}
                  activeKind={documentKey}
                  onKindChange={setDocumentKey}
                  documentStoreUrl={settings.documentStoreUrl}
                  uploadAuthorization={settings.uploadAuthorization}
                  uploads={uploads}
                  onUploadsChange={(change) => setUploads((list) => change(list))}
                  onListChanged={() => folder && void fetchPdfList(folder)}
                />
              ),
            },
            {
              key: '3',
              label: diagramTitle,
              children: (
                <PicturesTab
                  pictures={pictures}
                  rows={rows}
                  activeKey={pictureKey}
                  onKeyChange={setPictureKey}
                  assetCloudUrl={settings.assetCloudUrl}
                  documentStoreUrl={settings.documentStoreUrl}
                  uploadAuthorization={settings.uploadAuthorization}
                />
              ),
            },
          ]}
        />
      </Spin>
    </Modal>
  );
}
