// The three kinds of equipment picture: the type value the server stores, the tab, the key
// flag that says the picture exists, the maker's placeholder and the alternative texts.
import type { KeyPictureStatus } from './equipmentRequests';

export interface PictureType {
  key: '1' | '2' | '3';
  /** Sent and stored as it stands, in both languages. */
  type: string;
  en: string;
  flag: keyof KeyPictureStatus;
  placeholder: string;
  alt(n: number, english: boolean): string;
}

export const PICTURE_TYPES: readonly PictureType[] = [
  { key: '1', type: '外观', en: 'Appearance', flag: 'appearanceValid', placeholder: '01.png', alt: (n, en) => (en ? `Appearance Image${n}` : `外观图片${n}`) },
  { key: '2', type: '铭牌', en: 'Nameplate', flag: 'nameplateValid', placeholder: '02.png', alt: (n, en) => (en ? `Nameplate Image ${n}` : `铭牌图片${n}`) },
  { key: '3', type: '控制中心', en: 'Control Center', flag: 'controlCenterValid', placeholder: '03.png', alt: (n, en) => (en ? `Control Center Image ${n}` : `控制中心图片${n}`) },
];

/** The messages of a registration that follows a stored upload (the type in Chinese in both languages). */
export function registrationMessage(type: string, outcome: { kind: 'ok' } | { kind: 'refused'; msg: string } | { kind: 'failed' }, english: boolean): string {
  if (outcome.kind === 'ok') return english ? `${type} image upload successful` : `${type}图片上传成功`;
  if (outcome.kind === 'refused') {
    return english ? `${type} image upload failed: ${outcome.msg || 'Please check if the interface is upgraded'}` : `${type}图片上传失败: ${outcome.msg || '请检查接口是否升级'}`;
  }
  return english ? `${type} image upload failed, please check if the interface is upgraded` : `${type}图片上传失败，请检查接口是否升级`;
}
