// Which equipment a popup shows, derived from the equipment key that the page engine leaves in
// local storage (`selectEquipment`): the asset identity of the nameplate and documents, the
// document folder of its kind, brand and model, and the picture identity of its photographs.
import { lsGet } from '../../../../common/storage';

export interface AssetRow {
  en_name: string;
  cn_name: string;
  param_value: string;
}

/** The equipment key; null when absent or empty (the popup shows no standard equipment). */
export function equipmentKey(): string | null {
  const key = lsGet('selectEquipment');
  return key ? key : null;
}

/** "<%a%>" pieces around the first "OnOff": the text after the last "<%" before it, and before the first "%>" after it. */
function templatePieces(key: string): [string, string] {
  const parts = key.split('OnOff');
  const before = parts[0];
  const open = before.lastIndexOf('<%');
  const after = parts[1] ?? '';
  const close = after.indexOf('%>');
  return [open >= 0 ? before.slice(open + 2) : before, close >= 0 ? after.slice(0, close) : after];
}

/** "CTFan01" style keys: keep "CT", drop "Fan" and the two characters after it. */
function withoutTowerFan(key: string): string {
  const at = key.indexOf('CTFan');
  return at < 0 ? key : key.slice(0, at + 2) + key.slice(at + 7);
}

/** The asset identity of the first-level nameplate: "Plant01ChOnOff01" → "Plant01Ch01". */
export function nameplateIdentity(key: string): string {
  const k = withoutTowerFan(key);
  if (k.includes('<%')) return templatePieces(k).join('');
  return k.replace('OnOff', '');
}

/** The second level knows no template keys: only the tower-fan rule and the first "OnOff" removed. */
export const secondLevelIdentity = (key: string): string => withoutTowerFan(key).replace('OnOff', '');

const KINDS = ['AirCompressor', 'PriChWP', 'SecChWP', 'Ch', 'CWP', 'CT', 'Dryer'] as const;

/** The equipment kind named in a text, first hit in a fixed order; null for none. */
function kindIn(text: string): (typeof KINDS)[number] | null {
  return KINDS.find((kind) => text.includes(kind)) ?? null;
}

/** The kind segment of document folders (air compressors are filed lower-case); null leaves it out. */
export function documentKind(identity: string): string | null {
  const kind = identity ? kindIn(identity) : null;
  return kind === 'AirCompressor' ? 'airCompressor' : kind;
}

const rowValue = (rows: readonly AssetRow[], name: string): string | undefined => rows.find((r) => r.en_name === name)?.param_value;

/** The folder segments of the asset rows' documents: "documents", kind, brand, model; a missing row leaves its segment out. */
export function documentFolderSegments(rows: readonly AssetRow[]): string[] {
  const kind = documentKind(rowValue(rows, 'identity') ?? '');
  const brand = rowValue(rows, 'brand');
  const model = rowValue(rows, 'model');
  return ['documents', ...(kind ? [kind] : []), ...(brand !== undefined ? [brand] : []), ...(model !== undefined ? [model] : [])];
}

/** The segments of the model's placeholder pictures after the project's cloud name: kind, brand, model, identity. */
export function placeholderSegments(rows: readonly AssetRow[]): string[] {
  const identity = rowValue(rows, 'identity');
  const kind = documentKind(identity ?? '');
  return [kind, rowValue(rows, 'brand'), rowValue(rows, 'model'), identity].filter((s): s is string => s !== undefined && s !== null);
}

export interface PictureIdentity {
  projectIdentity: string;
  roomName: string;
  equipAttr: string;
  equipNo: string;
}

/** The picture identity (`getEquipmentProps`) of an equipment key and the project's cloud name. */
export function pictureIdentity(key: string | null, cloudName: string | null): PictureIdentity {
  const projectIdentity = cloudName || 'default';
  if (!key) return { projectIdentity, roomName: 'default', equipAttr: 'default', equipNo: 'default' };
  const k = key.includes('<%') ? templatePieces(key).join('OnOff') : key;
  const onOff = k.indexOf('OnOff');
  const roomName = k.includes('_') ? k.slice(0, k.lastIndexOf('_')) : onOff >= 0 ? k.slice(0, onOff) : 'default';
  return { projectIdentity, roomName, equipAttr: kindIn(k) ?? 'default', equipNo: onOff >= 0 ? k.slice(onOff + 'OnOff'.length) : 'default' };
}

/** The picture identity of the equipment the popup shows now. */
export const currentPictureIdentity = (): PictureIdentity => pictureIdentity(equipmentKey(), lsGet('projectNameInCloud'));
