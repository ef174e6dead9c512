// Equipment assets, documents and pictures of the building server: the asset attributes of each
// piece of equipment by identity (`/equipment/getInitAssetByIdentity`, `/equipment/updateAsset`),
// the documents it lists, stores and deletes in the object storage (`/oss/*`), and its list of
// registered pictures per equipment and picture type (`/equipment/*Img*`). Writes need a valid
// login token; uploads also the storage's authorization key. Kept per simulator, reset with it.
import { fields, perSim, refusedToken, type Ctx, type Route, type Sim } from '../context';
import { demoAssets, type AssetRow } from '../equipment/assets';
import { readMultipart, UPLOAD_REFUSED, uploadAuthorized } from '../multipart';
import { contentTypeOf, objectStoreOf, storeKey } from '../objectStore';
import { errReply, json, okReply, type Reply } from '../reply';

/**
 * Answers requests about equipment from two stores kept per simulator: `EquipmentState` with asset
 * rows and picture names, and the object storage with the document bytes. Handlers first narrow
 * the raw body with `text`, `owner` or `directoryOf`, and turn an unusable value into a refusal.
 * Routes that write check the login token before they change a store. Asset replies carry
 * `status`, the others `err`. Pictures are only names here; registering or removing one does not
 * touch stored bytes.
 */
export const PICTURE_TYPES = ['外观', '铭牌', '控制中心'] as const;
type PictureType = (typeof PICTURE_TYPES)[number];
/**
 * A type is absent until its first picture is registered and an empty list after its last is
 * removed, so readers must treat both as none.
 */
type PictureLists = Partial<Record<PictureType, string[]>>;

interface PictureOwner {
  roomName: string;
  equipAttr: string;
  equipNo: string;
}

class EquipmentState {
  assets = demoAssets();
  /** Registered pictures by owner key, then type. */
  pictures = new Map<string, { owner: PictureOwner; lists: PictureLists }>();

  constructor() {
    // The first start and a later reset share one path, so both begin with the same seeded
    // picture.
    this.reset();
  }

  reset(): void {
    // Rows are built anew because `saveAssets` changes them in place.
    this.assets = demoAssets();
    this.pictures = new Map();
    // The supply fan of unit 1 was photographed from outside only.
    this.register({ roomName: 'AHUSAFan', equipAttr: 'default', equipNo: '01' }, '外观', 'ahu01_appearance.png');
  }

  /**
   * Creates the owner's entry and the type's list on first use. A name registered twice is listed
   * twice, and `/equipment/removeImg` drops both.
   */
  register(owner: PictureOwner, type: PictureType, fileName: string): void {
    const key = ownerKey(owner);
    const entry = this.pictures.get(key) ?? { owner, lists: {} };
    (entry.lists[type] ??= []).push(fileName);
    this.pictures.set(key, entry);
  }
}

/**
 * The separator keeps the parts apart: rooms and attributes `AB`, `C` and `A`, `BC` would
 * otherwise give the same key. `register` uses this during construction, so it must be defined
 * before the first state is built.
 */
const ownerKey = (o: PictureOwner) => [o.roomName, o.equipAttr, o.equipNo].join('\u0000');
export const equipmentOf = perSim(() => new EquipmentState());

/**
 * Missing and wrongly typed values both become an empty string, so callers need one emptiness
 * check.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * An empty `equipNo` is accepted and becomes part of the key; without a room name or attribute the
 * result is null.
 */
function owner(body: unknown): PictureOwner | null {
  const b = fields(body);
  const o = { roomName: text(b.roomName), equipAttr: text(b.equipAttr), equipNo: text(b.equipNo) };
  return o.roomName && o.equipAttr ? o : null;
}

const statusReply = (ok: boolean, msg: string, data: unknown = null) => json({ status: ok, msg, data });

/**
 * Saves asset values by attribute key over the rows kept under `key`. `fixedIdentity`, when given,
 * is the identity the rows must keep (the nameplate's and the ledger's records are one).
 */
export function saveAssets(sim: Sim, key: string, assetData: unknown, fixedIdentity: string | null): Reply {
  const rows = equipmentOf(sim).assets.get(key);
  if (!rows) return statusReply(false, '未找到该设备的资产信息');
  // An item that is no plain object becomes an empty list of pairs and then fails the test for
  // exactly one. `{ brand: 'a', model: 'b' }` gives two pairs and fails too.
  const pairs = Array.isArray(assetData) ? assetData.map((item) => (item && typeof item === 'object' && !Array.isArray(item) ? Object.entries(item) : [])) : null;
  if (!pairs || pairs.some((p) => p.length !== 1 || typeof p[0][1] !== 'string')) return statusReply(false, 'assetData格式不正确');
  // If an attribute is sent twice, the last value wins.
  const values = new Map(pairs.map((p) => p[0] as [string, string]));
  if (fixedIdentity !== null && values.has('identity') && values.get('identity') !== fixedIdentity) return statusReply(false, '设备标识不可修改');
  // Only existing rows change; an attribute without a row is ignored and adds none.
  for (const r of rows) if (values.has(r.en_name)) r.param_value = values.get(r.en_name)!;
  return statusReply(true, '保存成功');
}

/** The plant pages' nameplate save, by identity. */
export function updateAssetByIdentity({ sim, body }: Ctx): Reply {
  const b = fields(body);
  const check = sim.tokens.check(b.token);
  if (!check.ok) return statusReply(false, check.msg);
  // The lookup key is also the fixed identity, so a row's identity cannot drift from the key it is
  // stored under.
  return saveAssets(sim, text(b.identity), b.assetData, text(b.identity));
}

/**
 * The slash belongs to the prefix, so plain `documents` is refused. `documents/../static` passes
 * the prefix and is left to `storeKey`.
 */
function directoryOf(value: unknown): string | null {
  const directory = text(value);
  return directory.startsWith('documents/') ? storeKey(directory) : null;
}

async function uploadFile(ctx: Ctx): Promise<Reply> {
  // The key is checked before the body is read.
  if (!uploadAuthorized(ctx)) return errReply(UPLOAD_REFUSED, 401);
  const form = await readMultipart(ctx);
  if (!form) return errReply('请求不是文件上传');
  const refused = refusedToken(ctx.sim, form.fields.token);
  if (refused) return refused;
  const file = form.files.file;
  // Commas stand for slashes, so `documents,Ch` becomes `documents/Ch`, and a folder name cannot
  // itself contain a comma.
  const directory = directoryOf((form.fields.ossDirectory ?? '').split(',').join('/'));
  // Takes the last dot and what follows: `manual.v2.pdf` gives `.pdf`, and a name without a dot
  // gives an empty extension.
  const ext = /\.[^./\\]+$/.exec(file?.name ?? '')?.[0] ?? '';
  const name = form.fields.ossFileName ?? '';
  // The folder was checked alone; the full path is checked again because the file name also comes
  // from the form.
  if (!file || !directory || name === '' || !storeKey(`${directory}/${name}${ext}`)) return errReply('上传参数不正确');
  objectStoreOf(ctx.sim).put(`${directory}/${name}${ext}`, { bytes: file.bytes, type: contentTypeOf(file.name, file.type || undefined) });
  return okReply(`${name}${ext}`);
}

export const equipmentRoutes: Route[] = [
  {
    method: 'POST',
    path: '/equipment/getInitAssetByIdentity',
    handle: ({ sim, body }) => {
      const rows: AssetRow[] | undefined = equipmentOf(sim).assets.get(text(fields(body).identity));
      // Each row is copied, so the reply does not share objects that a later save changes.
      return rows ? statusReply(true, '', rows.map((r) => ({ ...r }))) : statusReply(false, '未找到该设备的资产信息', []);
    },
  },
  {
    method: 'POST',
    path: '/oss/iterateFiles',
    handle: ({ sim, body }) => {
      const directory = directoryOf(fields(body).directory);
      return directory ? okReply(objectStoreOf(sim).list(directory)) : errReply('目录不正确');
    },
  },
  {
    method: 'POST',
    path: '/oss/deleteFile',
    handle: ({ sim, body }) => {
      const b = fields(body);
      const refused = refusedToken(sim, b.token);
      if (refused) return refused;
      // Here `directory` holds the whole path of the file, not just its folder.
      const key = directoryOf(b.directory);
      if (!key) return errReply('目录不正确');
      return objectStoreOf(sim).remove(key) ? okReply() : errReply('文件不存在');
    },
  },
  { method: 'POST', path: '/oss/uploadFile', handle: uploadFile },
  {
    method: 'POST',
    path: '/equipment/getImg',
    handle: ({ sim, body }) => {
      const o = owner(body);
      if (!o) return errReply('设备参数不完整');
      const entry = equipmentOf(sim).pictures.get(ownerKey(o));
      // An owner without an entry gets an empty object, not an error.
      return okReply(entry ? { [o.roomName]: { [o.equipAttr]: { [o.equipNo]: structuredClone(entry.lists) } } } : {});
    },
  },
  {
    method: 'POST',
    path: '/equipment/checkKeyImgValid',
    handle: ({ sim, body }) => {
      const o = owner(body);
      if (!o) return errReply('设备参数不完整');
      const lists = equipmentOf(sim).pictures.get(ownerKey(o))?.lists ?? {};
      const has = (type: PictureType) => (lists[type]?.length ?? 0) > 0;
      return okReply({ appearanceValid: has('外观'), nameplateValid: has('铭牌'), controlCenterValid: has('控制中心') });
    },
  },
  {
    method: 'POST',
    path: '/equipment/addImg',
    handle: ({ sim, body }) => {
      const b = fields(body);
      const refused = refusedToken(sim, b.token);
      if (refused) return refused;
      const o = owner(body);
      // Narrows the sent text to a known type; anything else gives undefined and is refused below.
      const type = PICTURE_TYPES.find((t) => t === b.type);
      const fileName = text(b.fileName);
      if (!o || !fileName) return errReply('设备参数不完整');
      if (!type) return errReply('图片类型不正确');
      equipmentOf(sim).register(o, type, fileName);
      return okReply();
    },
  },
  {
    method: 'POST',
    path: '/equipment/removeImg',
    handle: ({ sim, body }) => {
      const b = fields(body);
      const refused = refusedToken(sim, b.token);
      if (refused) return refused;
      const fileName = text(b.fileName);
      let removed = false;
      // The request names no equipment, so the file name is removed from the lists of all owners
      // and types.
      for (const { lists } of equipmentOf(sim).pictures.values()) {
        for (const type of PICTURE_TYPES) {
          const list = lists[type];
          if (list?.includes(fileName)) {
            lists[type] = list.filter((n) => n !== fileName);
            removed = true;
          }
        }
      }
      return removed ? okReply() : errReply('图片不存在');
    },
  },
];
