// What the note dialogs make of their fields: the start values of a new note and of a loaded one,
// the request bodies (selects shown as "0" to "2", sent as integers), the save and its outcome,
// and the redraw that shows the saved marker.
import appConfig from '../../../../common/appConfig';
import { http } from '../../../../common/http';
import { readErrReply } from '../../../../common/serverReply';
import { modalTypes } from '../../../../common/enums';
import { writeFields } from '../../modules/shellContext';
import { noteTexts } from './texts';

type Rec = Record<string, unknown>;

export const NOTE_ADD_PATH = '/fix/add';
export const NOTE_MODIFY_PATH = '/fix/modify';
/** After a save the server needs a moment before the page definition carries the note. */
export const REDRAW_DELAY_MS = 300;

export type Code = '0' | '1' | '2';
export interface NoteFormValues {
  importance: Code;
  urgent: Code;
  energyEffects: Code;
  reportUser: string;
  title: string;
  result: Code;
  solveUser?: string;
}

export interface NotePlace {
  pageId: unknown;
  x: unknown;
  y: unknown;
  placeHolder?: unknown;
  templateFileName?: unknown;
}

const codeOf = (value: unknown, fallback: Code): Code => {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  return text === '0' || text === '1' || text === '2' ? text : fallback;
};
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const integer = (code: Code): number => Number(code);
const lanOf = (): 'zh' | 'en' => (appConfig.language === 'en' ? 'en' : 'zh');

/** A new note: medium everywhere, unresolved, reported by the login. */
export function createStartValues(userName: string): NoteFormValues {
  return { importance: '1', urgent: '1', energyEffects: '1', reportUser: userName, title: noteTexts.startTitle, result: '0' };
}

/** A loaded note as the modify dialog shows it; a note without a result is unresolved. */
export function modifyStartValues(note: Rec): NoteFormValues {
  return {
    importance: codeOf(note.importance, '1'),
    urgent: codeOf(note.urgent, '1'),
    energyEffects: codeOf(note.energyEffects, '1'),
    reportUser: textOf(note.reportUser),
    solveUser: textOf(note.solveUser),
    result: codeOf(note.result, '0'),
    title: textOf(note.title),
  };
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The `/fix/add` body: the fields, the spot the note was made at, and the template page's keys when there is one. */
export function addBody(values: NoteFormValues, place: NotePlace, content: string): Rec {
  const body: Rec = {
    title: values.title,
    pageId: textOf(place.pageId),
    importance: integer(values.importance),
    urgent: integer(values.urgent),
    content,
    result: integer(values.result),
    reportUser: values.reportUser,
    energyEffects: integer(values.energyEffects),
    x: place.x,
    y: place.y,
    lan: lanOf(),
    ...writeFields(),
  };
  if (isSet(place.placeHolder)) body.placeHolder = place.placeHolder;
  if (isSet(place.templateFileName)) body.templateFileName = place.templateFileName;
  return body;
}

/** The `/fix/modify` body: the time of saving as the modification time, the closing time as loaded. */
export function modifyBody(values: NoteFormValues, fixId: unknown, content: string, closeTime: unknown, reportTime: string): Rec {
  return {
    fixId,
    reportTime,
    importance: integer(values.importance),
    urgent: integer(values.urgent),
    content,
    result: integer(values.result),
    closeTime,
    reportUser: values.reportUser,
    solveUser: values.solveUser ?? '',
    energyEffects: integer(values.energyEffects),
    title: values.title,
    lan: lanOf(),
    ...writeFields(),
  };
}

export type SaveOutcome = { ok: true } | { ok: false; message: string };

/** Posts a note; a refusal carries the server's text, a failure its own. */
export async function saveNote(path: string, body: Rec, signal?: AbortSignal): Promise<SaveOutcome> {
  let reply: unknown;
  try {
    reply = await http.post(path, body, { signal });
  } catch (error) {
    return { ok: false, message: error instanceof Error && error.message ? error.message : noteTexts.saveFailed };
  }
  const outcome = readErrReply(reply);
  if (outcome.kind === 'ok') return { ok: true };
  return { ok: false, message: outcome.kind === 'refused' && outcome.msg !== '' ? outcome.msg : noteTexts.saveFailed };
}

export interface RedrawTargets {
  /** The open popup's type (`modal.type`). */
  observerModalType: unknown;
  /** The open popup's handles (`modal.modalDict`). */
  modalDict: Rec;
  /** The visible page's handles (`observer.parmsDict`). */
  parmsDict: Rec;
}

/** Shows the saved note: the equipment popup's page when one is open, else the main page fetched anew. */
export function redrawAfterSave({ observerModalType, modalDict, parmsDict }: RedrawTargets): void {
  try {
    if (observerModalType === modalTypes.OBSERVER_MODAL && typeof modalDict.refreshScreen === 'function') {
      (modalDict.refreshScreen as () => void)();
      return;
    }
    if (typeof parmsDict.renderScreen === 'function') (parmsDict.renderScreen as (id?: unknown, playback?: boolean, refresh?: boolean) => void)(undefined, false, true);
  } catch (error) {
    console.error('page notes: the page could not be redrawn after a save', error);
  }
}
