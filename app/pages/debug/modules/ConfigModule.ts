// Store module of the project configuration editor (`config` of the `debug` slice): the main
// configuration document under edit, as JSON text, which the plant page view also reads. Saving
// needs the command level and sends only text that parses as JSON, so a typing slip can never
// replace the server's document with something it cannot read.
import type { Dispatch } from 'redux';
import appConfig from '../../../common/appConfig';
import http from '../../../common/http';
import { presentNotice } from '../../../common/presenter';
import { readStatusReply, replyMsg } from '../../../common/serverReply';
import { commandAllowed } from './commandRight';

export const CHANGE_VALUE = 'Config.CHANGE_VALUE';
export const GET_CONFIG_PATH = '/project/getConfig';
export const SAVE_CONFIG_PATH = '/project/saveConfig';

export interface ConfigState {
  code: string;
}

export const initialConfig: ConfigState = Object.freeze({ code: '' });

export const changeValue = (code: string) => ({ type: CHANGE_VALUE, code });

export default function configReducer(state: ConfigState = initialConfig, action: { type: string; code?: unknown }): ConfigState {
  if (action.type !== CHANGE_VALUE) return state;
  return { ...state, code: typeof action.code === 'string' ? action.code : '' };
}

/** The document as the editor shows it: indented by four spaces; a text document as it stands. */
export const documentText = (doc: unknown): string => (typeof doc === 'string' ? doc : (JSON.stringify(doc, null, 4) ?? ''));

/**
 * Where a JSON reading of the text stops: the offset of the first character that doesn't fit.
 * The platform parser names the place only for some faults, so the line comes from here.
 */
export function jsonFaultOffset(text: string): number {
  let at = 0;
  const space = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at])) at += 1;
  };
  const fail = (): never => {
    throw at;
  };
  const literal = (word: string) => {
    for (const ch of word) {
      if (text[at] !== ch) fail();
      at += 1;
    }
  };
  const string = () => {
    at += 1;
    while (at < text.length && text[at] !== '"') {
      if (text.charCodeAt(at) < 0x20) fail();
      if (text[at] === '\\') {
        at += 1;
        if (text[at] === 'u') {
          if (!/^[0-9a-fA-F]{4}$/.test(text.slice(at + 1, at + 5))) fail();
          at += 4;
        } else if (!'"\\/bfnrt'.includes(text[at] ?? 'x')) fail();
      }
      at += 1;
    }
    if (text[at] !== '"') fail();
    at += 1;
  };
  const number = () => {
    const match = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(at));
    if (!match) fail();
    at += match![0].length;
  };
  const value = (): void => {
    space();
    const ch = text[at];
    if (ch === '{') return members('}', true);
    if (ch === '[') return members(']', false);
    if (ch === '"') return string();
    if (ch === 't') return literal('true');
    if (ch === 'f') return literal('false');
    if (ch === 'n') return literal('null');
    return number();
  };
  const members = (close: string, keyed: boolean) => {
    at += 1;
    space();
    if (text[at] === close) return void (at += 1);
    for (;;) {
      if (keyed) {
        space();
        if (text[at] !== '"') fail();
        string();
        space();
        if (text[at] !== ':') fail();
        at += 1;
      }
      value();
      space();
      if (text[at] === close) return void (at += 1);
      if (text[at] !== ',') fail();
      at += 1;
    }
  };
  try {
    value();
    space();
    return at < text.length ? at : -1;
  } catch (offset) {
    return typeof offset === 'number' ? offset : 0;
  }
}

/** Why the text is no JSON document: the parser's message with the line it stopped at; null when it is one. */
export function configTextError(code: string): string | null {
  try {
    JSON.parse(code);
    return null;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const offset = Math.max(0, jsonFaultOffset(code));
    return `${message}（第${code.slice(0, offset).split('\n').length}行）`;
  }
}

/** The main document of the server (the one asked without a key); a load that fails changes nothing. */
export const getConfig = () => async (dispatch: Dispatch) => {
  let reply: unknown;
  try {
    reply = await http.post(GET_CONFIG_PATH, undefined, { lane: 'read', requestId: 'debug.config.load' });
  } catch (error) {
    console.error('the project configuration could not be read', error);
    return;
  }
  const outcome = readStatusReply(reply);
  if (outcome.kind === 'ok') dispatch(changeValue(documentText(outcome.data)));
};

const errorDialog = (content: string) => presentNotice({ kind: 'dialog', level: 'error', title: '错误提示', content });

/** Saves the whole text under edit as the main document; the editor keeps the text whatever happens. */
export const saveConfig = () => async (_dispatch: Dispatch, getState: () => { debug: { config: ConfigState } }) => {
  if (!commandAllowed()) return;
  const { code } = getState().debug.config;
  const invalid = configTextError(code);
  if (invalid !== null) return errorDialog(`配置不是合法的JSON：${invalid}`);
  const cloudUserId = appConfig.cloudUser?.cloudUserId;
  // No key: the main document is replaced whole.
  const body = { config: code, ...(cloudUserId !== undefined && cloudUserId !== '' ? { cloudUserId } : {}), projectId: appConfig.projectId };
  let reply: unknown;
  try {
    reply = await http.post(SAVE_CONFIG_PATH, body);
  } catch (error) {
    console.error('the project configuration could not be saved', error);
    return;
  }
  if (readStatusReply(reply).kind !== 'ok') errorDialog(`后台接口-${replyMsg(reply)}`);
};
