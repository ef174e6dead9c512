// Store module of the global configuration page (`globalConfig` of the `debug` slice): the address
// of the logo preview, with a random suffix so that a new upload is fetched anew.
import type { Dispatch } from 'redux';
import appConfig from '../../../common/appConfig';
import http from '../../../common/http';
import { presentNotice } from '../../../common/presenter';
import { errUnsetOrOk, replyMsg } from '../../../common/serverReply';
import { commandAllowed } from './commandRight';
import { equipmentFilesSettings } from '../../modal/components/equipment/equipmentFilesSettings';

export const UPDATE_IMG_URL = 'Global.UPDATE_IMG_URL';

export interface GlobalConfigState {
  imgPath: string;
}

export const logoAddress = (): string => `${appConfig.serverUrl.replace(/\/+$/, '')}/static/images/logo.png?r=${Math.random()}`;

export const initialGlobalConfig: GlobalConfigState = Object.freeze({ imgPath: logoAddress() });

export const updateImgUrl = (imgPath: string) => ({ type: UPDATE_IMG_URL, imgPath });

export default function globalConfigReducer(state: GlobalConfigState = initialGlobalConfig, action: { type: string; imgPath?: unknown }): GlobalConfigState {
  if (action.type !== UPDATE_IMG_URL || typeof action.imgPath !== 'string') return state;
  return { ...state, imgPath: action.imgPath };
}

export const UPLOAD_LOGO_PATH = '/globalSetting/uploadLogo';
const REFUSAL_SECONDS = 2.5;

/**
 * Uploads a picture as the project logo (the part `logofile`, with the upload key). Success is
 * `err` 0 or none at all; it makes the preview fetch the logo anew. A failed request shows nothing.
 */
export const uploadBg = (file: File) => async (dispatch: Dispatch) => {
  if (!commandAllowed()) return;
  const { uploadAuthorization } = await equipmentFilesSettings();
  const form = new FormData();
  form.append('logofile', file, file.name);
  let reply: unknown;
  try {
    reply = await http.upload(UPLOAD_LOGO_PATH, form, { headers: { authorization: uploadAuthorization } });
  } catch (error) {
    console.error('the logo upload failed', error);
    return;
  }
  if (!errUnsetOrOk(reply)) return presentNotice({ kind: 'message', level: 'error', content: replyMsg(reply), duration: REFUSAL_SECONDS });
  presentNotice({ kind: 'message', level: 'success', content: '上传成功', duration: 3 });
  dispatch(updateImgUrl(logoAddress()));
};
