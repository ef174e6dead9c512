// The technical documents of the equipment's model, one inner tab per kind: an upload button with
// the progress of running uploads, one tab per stored document with its delete icon, and the open
// document in an embedded PDF viewer (hidden while any document upload runs).
import { App, Button, Tabs, Upload, type UploadFile } from 'antd';
import { DocumentFrame } from '../../../../components/documentFrame/DocumentFrame';
import { reachesCommandLevel } from '../../../../lib/pointWrite/operator';
import { isEnglish } from '../../../../lib/language';
import { deleteDocument, uploadDocument } from './equipmentRequests';
import { DOCUMENT_KINDS, documentsOfKind, documentTitle, firstUnsafe, isSafeName, storedDocumentName, type DocumentKind } from './fileNames';
import { DeleteIcon, UploadIcon } from './icons';
import { documentAddress } from './storeAddresses';
import { tx } from './texts';

export interface DocumentsTabProps {
  /** Folder segments of the model's documents; null while unknown. */
  folder: readonly string[] | null;
  /** The folder segment that may not be a path part, when one is. */
  unsafeSegment?: string;
  /**
   * The stored names of the whole folder, all kinds mixed; `pane` sorts out those of its own kind.
   */
  names: readonly string[];
  activeKind: string;
  onKindChange(key: string): void;
  documentStoreUrl: string;
  uploadAuthorization: string;
  /** The upload entries of all three kinds (one list). */
  uploads: readonly UploadFile[];
  /**
   * Takes a function from the old list to the new one, not a list. Several uploads can run at
   * once, and a list captured when one of them started would wipe out the entries and progress of
   * the others.
   */
  onUploadsChange(change: (list: readonly UploadFile[]) => UploadFile[]): void;
  onListChanged(): void;
}

/**
 * Kept at module level so that ids stay distinct across mounts; the upload list itself belongs to
 * the parent.
 */
let uploadSeq = 0;

export function DocumentsTab(props: DocumentsTabProps) {
  const { folder, unsafeSegment, names, activeKind, onKindChange, uploads } = props;
  const { message, modal } = App.useApp();
  const english = isEnglish();
  // Entries are removed as soon as their upload ends, however it ends, so a non-empty list means
  // that something is still running.
  const uploading = uploads.length > 0;

  const refuse = (text: string) => void modal.info({ title: tx('tip'), content: text });

  // Checks come first and stop with a notice before any entry is added. After that the entry is
  // added, updated by progress and removed, and on success the parent is asked to list the folder
  // again.
  const startUpload = async (kind: DocumentKind, file: File) => {
    if (!reachesCommandLevel()) return refuse(tx('noRight'));
    const storedName = storedDocumentName(kind, file.name);
    // The name tested is the one the file will be stored under, derived from the kind and the
    // picked file, not the picked name itself.
    if (!folder || !isSafeName(storedName)) return refuse(`${tx('unsafeName')}${storedName}`);
    // The upload names its folder with commas for slashes, so a comma in a segment would file it elsewhere.
    const commaSegment = firstUnsafe(folder.slice(1), 'folder');
    // For example, the segments `docs` and `A,B` would be joined to `docs,A,B`, which reads as
    // three folders.
    if (commaSegment !== undefined) return refuse(`${tx('unsafeName')}${commaSegment}`);
    const uid = `doc-upload-${++uploadSeq}`;
    props.onUploadsChange((list) => [...list, { uid, name: file.name, status: 'uploading', percent: 0 }]);
    const outcome = await uploadDocument({
      file,
      fields: { ossDirectory: folder.join(','), ossFileName: storedName },
      authorization: props.uploadAuthorization,
      // Matched by uid and not by name, so two running uploads of equally named files keep
      // separate progress.
      onProgress: (percent) => props.onUploadsChange((list) => list.map((f) => (f.uid === uid ? { ...f, percent } : f))),
    });
    // Removed before the outcome is looked at, so a failed or cancelled upload doesn't keep the
    // viewer hidden.
    props.onUploadsChange((list) => list.filter((f) => f.uid !== uid));
    if (outcome.kind === 'cancelled') return;
    if (outcome.kind === 'ok') {
      void message.success(kind.uploaded);
      props.onListChanged();
    } else void message.error(kind.uploadFailed);
  };

  const askDelete = (name: string) => {
    if (!reachesCommandLevel()) return refuse(tx('noRight'));
    // The name becomes the last part of the path sent for deletion, so it has to pass the same
    // check as an uploaded one.
    if (!folder || !isSafeName(name)) return refuse(`${tx('unsafeName')}${name}`);
    modal.confirm({
      title: tx('confirmDelete'),
      content: tx('confirmDeleteContent'),
      // Returning a promise keeps the confirmation open with its OK button busy until the deletion
      // has been answered.
      onOk: async () => {
        const outcome = await deleteDocument([...folder, name].join('/'));
        if (outcome.kind !== 'ok') return;
        modal.success({ title: tx('deleted') });
        // The folder is listed again rather than the name being struck out here, so the tabs
        // follow what the store reports.
        props.onListChanged();
      },
    });
  };

  const viewer = (name: string) => {
    // No frame is drawn while any upload runs, whichever kind it belongs to; it comes back when
    // the list of uploads is empty.
    if (uploading || !folder) return null;
    const address = documentAddress(props.documentStoreUrl, folder, name);
    if (!address) return <div className="equipment-empty-text">{tx('noDocumentStore')}</div>;
    return <DocumentFrame className="equipment-pdf-viewer" title={name} src={address} width={750} height={500} style={{ border: 'none' }} />;
  };

  const pane = (kind: DocumentKind) => {
    // The two empty cases differ: a folder without any file shows the "no PDF" text, while a
    // folder that has files, but none of this kind, shows just the upload button.
    const stored = documentsOfKind(names, kind);
    return (
      <div className="equipment-documents">
        <Upload
          accept=".pdf,application/pdf"
          showUploadList={{ showRemoveIcon: false }}
          fileList={[...uploads]}
          disabled={!folder}
          beforeUpload={(file) => {
            // antd's Upload serves only as file picker and progress display. Returning false stops
            // its own request, and `startUpload` sends the file with the folder and stored name.
            void startUpload(kind, file);
            return false;
          }}
        >
          <Button icon={<UploadIcon />} disabled={!folder}>
            {tx('uploadPdf')}
          </Button>
        </Upload>
        {unsafeSegment !== undefined ? (
          <div className="equipment-empty-text">{`${tx('unsafeName')}${unsafeSegment}`}</div>
        ) : names.length === 0 ? (
          <div className="equipment-empty-text">{tx('noPdf')}</div>
        ) : stored.length === 0 ? null : (
          <Tabs
            size="small"
            items={stored.map((name) => ({
              key: name,
              label: (
                <span>
                  {documentTitle(name, kind)}
                  <button type="button" className="equipment-delete" aria-label={`${tx('confirmDelete')} ${name}`} onClick={(event) => {
                    // The button sits inside the tab's label; without this, the click would also
                    // reach the tab and switch to the document about to be deleted.
                    event.stopPropagation();
                    askDelete(name);
                  }}>
                    <DeleteIcon />
                  </button>
                </span>
              ),
              children: viewer(name),
            }))}
          />
        )}
      </div>
    );
  };

  return (
    <Tabs
      activeKey={activeKind}
      onChange={onKindChange}
      items={DOCUMENT_KINDS.map((kind) => ({ key: kind.key, label: english ? kind.en : kind.zh, children: pane(kind) }))}
    />
  );
}
