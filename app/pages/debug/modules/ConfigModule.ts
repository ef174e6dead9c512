// Store module of the project configuration editor (`config` of the `debug` slice): the main
// configuration document under edit, as JSON text, which the plant page view also reads. Saving
// needs the command level and sends only text that parses as JSON, so a typing slip can never
// replace the server's document with something it cannot read. The document is replaced whole, so
// before saving the server's copy is read again: when someone changed it since the editor read it,
// the operator decides whether their change is overwritten.
import type { Dispatch } from 'redux';
import appConfig from '../../../common/appConfig';
import http from '../../../common/http';
import { presentNotice } from '../../../common/presenter';
import { readStatusReply, replyMsg } from '../../../common/serverReply';
import { pickText } from '../../../lib/language';
import { commandAllowed } from './commandRight';

export const CHANGE_VALUE = 'Config.CHANGE_VALUE';
/** The server's document as read (a load or a save): the edit starts from it. */
export const READ_BASE = 'Config.READ_BASE';
export const GET_CONFIG_PATH = '/project/getConfig';
export const SAVE_CONFIG_PATH = '/project/saveConfig';

export interface ConfigState {
  code: string;
  /** The server's document when the editor last read or wrote it, as compact JSON; null before. */
  base: string | null;
}

export const initialConfig: ConfigState = Object.freeze({ code: '', base: null });

export const changeValue = (code: string) => ({ type: CHANGE_VALUE, code });
const readBase = (base: string) => ({ type: READ_BASE, base });

export default function configReducer(state: ConfigState = initialConfig, action: { type: string; code?: unknown; base?: unknown }): ConfigState {
  if (action.type === CHANGE_VALUE) return { ...state, code: typeof action.code === 'string' ? action.code : '' };
  if (action.type === READ_BASE) return { ...state, base: typeof action.base === 'string' ? action.base : null };
  return state;
}

/** One form for comparing the server's document with itself at another time, however it was spaced. */
function baseOf(doc: unknown): string {
  if (typeof doc !== 'string') return JSON.stringify(doc) ?? '';
  try {
    return JSON.stringify(JSON.parse(doc));
  } catch {
    return doc;
  }
}

export const OVERWRITE_QUESTION = () => pickText('配置已被其他人修改，是否覆盖？', 'The configuration has been modified by someone else. Overwrite it?');
/** Asks the operator a yes-or-no question; answers true for yes. */
export type AskOperator = (question: string) => Promise<boolean>;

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

/** The server's main document now, or why it can't be read (the server's reason; empty when the request failed). */
async function readServerDocument(requestId: string): Promise<{ doc: unknown } | { failed: string }> {
  let reply: unknown;
  try {
    reply = await http.post(GET_CONFIG_PATH, undefined, { lane: 'read', requestId });
  } catch (error) {
    console.error('the project configuration could not be read', error);
    return { failed: '' };
  }
  const outcome = readStatusReply(reply);
  return outcome.kind === 'ok' ? { doc: outcome.data } : { failed: replyMsg(reply) };
}

/** The main document of the server (the one asked without a key); a load that fails changes nothing. */
export const getConfig = () => async (dispatch: Dispatch) => {
  const read = await readServerDocument('debug.config.load');
  if (!('doc' in read)) return;
  dispatch(changeValue(documentText(read.doc)));
  dispatch(readBase(baseOf(read.doc)));
};

const errorDialog = (content: string) => presentNotice({ kind: 'dialog', level: 'error', title: '错误提示', content });

/**
 * Saves the whole text under edit as the main document; the editor keeps the text whatever happens.
 * A server copy changed since the editor read it is overwritten only when `ask` answers yes; when the
 * copy can't be read, nothing is sent.
 */
export const saveConfig = (ask?: AskOperator) => async (dispatch: Dispatch, getState: () => { debug: { config: ConfigState } }) => {
  if (!commandAllowed()) return;
  const { code, base } = getState().debug.config;
  const invalid = configTextError(code);
  if (invalid !== null) return errorDialog(`配置不是合法的JSON：${invalid}`);
  const current = await readServerDocument('debug.config.check');
  if (!('doc' in current)) {
    if (current.failed !== '') errorDialog(`后台接口-${current.failed}`);
    return;
  }
  if (baseOf(current.doc) !== base && !(ask && (await ask(OVERWRITE_QUESTION())))) return;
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
  if (readStatusReply(reply).kind !== 'ok') return errorDialog(`后台接口-${replyMsg(reply)}`);
  dispatch(readBase(baseOf(code)));
};
