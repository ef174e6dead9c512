// Store module of the project configuration editor (`config` of the `debug` slice): the document
// under edit, which the plant page view also reads.
export const CHANGE_VALUE = 'Config.CHANGE_VALUE';

export interface ConfigState {
  code: string;
}

export const initialConfig: ConfigState = Object.freeze({ code: '' });

export const changeValue = (code: string) => ({ type: CHANGE_VALUE, code });

export default function configReducer(state: ConfigState = initialConfig, action: { type: string; code?: unknown }): ConfigState {
  if (action.type !== CHANGE_VALUE) return state;
  return { ...state, code: typeof action.code === 'string' ? action.code : '' };
}
