// Store module of the global configuration page (`globalConfig` of the `debug` slice): the address
// of the logo preview, with a random suffix so that a new upload is fetched anew.
import appConfig from '../../../common/appConfig';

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
