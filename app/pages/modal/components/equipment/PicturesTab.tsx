// Photographs and short videos of the equipment, one tab per picture type: an upload button (its
// gallery hidden while its upload runs), the gallery with a delete icon on each entry, or the
// model's placeholder while the type has none. Uploads go to the cloud asset service first and
// are then registered with the building server; removals go the same way.
import { App, Button, Image, Tabs, Upload, type UploadFile } from 'antd';
import { useState } from 'react';
import { lsGet } from '../../../../common/storage';
import { isEnglish } from '../../../../lib/language';
import { reachesCommandLevel } from '../../../../lib/pointWrite/operator';
import { currentPictureIdentity, type AssetRow, type PictureIdentity } from './equipmentIdentity';
import { picturesOf, registerPicture, removePictureFromCloud, savePictureToCloud, unregisterPicture } from './equipmentRequests';
import { firstUnsafe, videoType } from './fileNames';
import { DeleteIcon, UploadIcon } from './icons';
import { PICTURE_TYPES, registrationMessage, type PictureType } from './pictureTypes';
import { pictureAddress, placeholderAddress } from './storeAddresses';
import { tx } from './texts';
import type { PictureState } from './usePictureState';

/**
 * Draws one tab per entry of `PICTURE_TYPES` and runs the two changes a user can make there,
 * upload and removal. Both pass `changeRefusal` first, then go to the cloud service and, once that
 * succeeded, to the building server. A completed change ends in `pictures.reload()`, so the
 * gallery is drawn from the record in `PictureState` and not from a local copy. The only state
 * held here is the list of running uploads per tab.
 */
export interface PicturesTabProps {
  pictures: PictureState;
  /** The asset rows, for the model's placeholder pictures. */
  rows: readonly AssetRow[];
  activeKey: string;
  onKeyChange(key: string): void;
  assetCloudUrl: string;
  documentStoreUrl: string;
  uploadAuthorization: string;
}

/**
 * The four parts that become folder names in a picture's address. `changeRefusal` checks them
 * together with the file name, because one bad part spoils the whole path.
 */
const identityParts = (p: PictureIdentity) => [p.projectIdentity, p.roomName, p.equipAttr, p.equipNo];
/**
 * Counted at module level, so an upload id is not used twice even when the tab is unmounted and
 * drawn again.
 */
let uploadSeq = 0;

export function PicturesTab({ pictures, rows, activeKey, onKeyChange, assetCloudUrl, documentStoreUrl, uploadAuthorization }: PicturesTabProps) {
  const { message, modal } = App.useApp();
  const english = isEnglish();
  // Keyed by `kind.key`; a type without an entry counts as having no running upload.
  const [uploads, setUploads] = useState<Record<string, UploadFile[]>>({});
  // While `keyStatus` is not there no tab gets a red dot; afterwards a tab gets one when its own
  // flag is false.
  const { keyStatus } = pictures;

  const refuse = (text: string) => void modal.info({ title: tx('tip'), content: text });
  // Works on the state React hands in, not on the `uploads` of this render: progress calls arrive
  // long after the render that started the upload, and several uploads may run at once.
  const changeUploads = (key: string, change: (list: UploadFile[]) => UploadFile[]) => setUploads((all) => ({ ...all, [key]: change(all[key] ?? []) }));

  /** The refusal text of a change, when the change may not be made. */
  const changeRefusal = (identity: PictureIdentity, fileName: string): string | null => {
    // The first failing check decides the text: the user's right, then the cloud address, then the
    // names.
    if (!reachesCommandLevel()) return tx('noRight');
    // The address is an empty string when the host gave no settings, and a blank one counts the
    // same.
    if (!assetCloudUrl.trim()) return tx('noAssetCloud');
    const unsafe = firstUnsafe([...identityParts(identity), fileName]);
    return unsafe === undefined ? null : `${tx('unsafeName')}${unsafe}`;
  };

  const startUpload = async (kind: PictureType, file: File) => {
    // Read once and used for both the transfer and the registration, so the two agree even if
    // another equipment is selected while the file is on its way.
    const identity = currentPictureIdentity();
    const refusal = changeRefusal(identity, file.name);
    if (refusal) return refuse(refusal);
    const uid = `picture-upload-${++uploadSeq}`;
    // Entered before the first await, so the gallery gives way to the progress list at once.
    changeUploads(kind.key, (list) => [...list, { uid, name: file.name, status: 'uploading', percent: 0 }]);
    const saved = await savePictureToCloud(assetCloudUrl, {
      file,
      fields: { projectIdentity: identity.projectIdentity, roomName: identity.roomName, equipAttr: identity.equipAttr, equipNo: identity.equipNo },
      authorization: uploadAuthorization,
      // Matched by `uid`, not by name, since the same file name may be uploading twice.
      onProgress: (percent) => changeUploads(kind.key, (list) => list.map((f) => (f.uid === uid ? { ...f, percent } : f))),
    });
    // Taken out before the outcome is looked at, so the gallery comes back after a cancelled,
    // refused or failed transfer too.
    changeUploads(kind.key, (list) => list.filter((f) => f.uid !== uid));
    if (saved.kind === 'cancelled') return;
    if (saved.kind !== 'ok') return void message.error(tx(saved.kind === 'refused' ? 'pictureUploadFailed' : 'pictureTransferFailed'));
    // Registers what the cloud service answered, not `file.name`: the stored name can differ from
    // the chosen one.
    const registered = await registerPicture(saved.data, kind.type, identity);
    if (registered.kind === 'cancelled') return;
    if (registered.kind === 'ok') {
      void message.success(registrationMessage(kind.type, registered, english));
      pictures.reload();
    } else void message.error(registrationMessage(kind.type, registered, english));
  };

  const removeImage = async (identity: PictureIdentity, fileName: string) => {
    const cloud = await removePictureFromCloud(assetCloudUrl, identity, fileName);
    // Stops before the building server is asked, so a picture the cloud did not remove stays
    // registered and listed.
    if (cloud.kind !== 'ok') return void message.error(tx('pictureRemoveFailed'));
    const local = await unregisterPicture(fileName);
    if (local.kind === 'ok') {
      void message.success(tx('pictureRemoved'));
      pictures.reload();
    } else if (local.kind === 'refused') void message.error(`${tx('pictureRemoveFailedPrefix')}${local.msg || tx('upgradeHint')}`);
    else if (local.kind === 'failed') void message.error(tx('pictureRemoveFailed'));
  };

  const askRemove = (fileName: string) => {
    // Taken when the icon is pressed and handed on to `removeImage`, so the confirmation acts on
    // the equipment whose gallery was shown.
    const identity = pictures.identity;
    const refusal = changeRefusal(identity, fileName);
    if (refusal) return refuse(refusal);
    // `onOk` returns the promise of the removal, which keeps the dialog open until it has settled.
    modal.confirm({ title: tx('confirmDelete'), content: tx('confirmDeleteContent'), onOk: () => removeImage(identity, fileName) });
  };

  const entry = (kind: PictureType, fileName: string, index: number) => {
    // Null when no address can be built from these parts; the entry then shows only its delete
    // button.
    const address = pictureAddress(documentStoreUrl, pictures.identity, fileName);
    // Decides between player and picture: a name without a known video extension gives null and is
    // drawn as an image.
    const media = videoType(fileName);
    return (
      <div className="equipment-gallery-entry" key={fileName}>
        <button type="button" className="equipment-gallery-delete" aria-label={`${tx('confirmDelete')} ${fileName}`} onClick={() => askRemove(fileName)}>
          <DeleteIcon />
        </button>
        {address === null ? null : media ? (
          <video controls preload="metadata" width={300} height={250} title={fileName}>
            <source src={address} type={media} />
            {tx('videoUnsupported')}
          </video>
        ) : (
          <Image src={address} width={300} height={250} alt={kind.alt(index + 1, english)} title={fileName} style={{ objectFit: 'cover' }} />
        )}
      </div>
    );
  };

  const pane = (kind: PictureType) => {
    const files = picturesOf(pictures.record, pictures.identity, kind.type);
    const running = uploads[kind.key] ?? [];
    const placeholder = placeholderAddress(documentStoreUrl, lsGet('projectNameInCloud') ?? '', rows, kind.placeholder);
    return (
      <div className="equipment-pictures">
        <Upload
          accept="image/*,video/*"
          showUploadList={{ showRemoveIcon: false }}
          fileList={running}
          beforeUpload={(file) => {
            // The upload runs here on its own and `false` keeps antd from sending the file itself.
            // `fileList` is controlled, so only entries made by `startUpload` show up.
            void startUpload(kind, file);
            return false;
          }}
        >
          <Button icon={<UploadIcon />}>{tx('uploadPicture')}</Button>
        </Upload>
        {running.length > 0 ? null : files.length > 0 ? (
          <Image.PreviewGroup>
            <div className="equipment-gallery">{files.map((name, i) => entry(kind, name, i))}</div>
          </Image.PreviewGroup>
        ) : (
          <div className="equipment-placeholder">
            {placeholder ? <Image src={placeholder} width={433} height={400} alt={tx('pleaseUpload')} title={kind.placeholder} preview={false} /> : tx('pleaseUpload')}
          </div>
        )}
      </div>
    );
  };

  // The open tab is owned by the parent through `activeKey` and `onKeyChange`.
  return (
    <Tabs
      activeKey={activeKey}
      onChange={onKeyChange}
      items={PICTURE_TYPES.map((kind) => ({
        key: kind.key,
        label: (
          <span>
            {english ? kind.en : kind.type}
            {keyStatus && !keyStatus[kind.flag] ? <span className="equipment-red-dot" aria-label="missing" /> : null}
          </span>
        ),
        children: pane(kind),
      }))}
    />
  );
}
