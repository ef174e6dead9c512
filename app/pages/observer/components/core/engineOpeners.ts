// The page engine's dialog openers: each hands a click's request to the option of its option
// record that shows the dialog (a popup page, a value or switch dialog, the shell's one-key or
// checkbox dialog), and adds what is the engine's own: the level check of a rights text, the
// re-verification of the logged-in user before a forced write, the look-up of a linked page's
// type, the picture dialog, and the report download that may wait for the server to make the file.
import { CheckWorker } from '../../../../common/checkWorker';
import { Disposer } from '../../../../common/disposer';
import { Layout_modalTypes } from '../../../../common/enums';
import http, { isCancelled } from '../../../../common/http';
import { presentNotice } from '../../../../common/presenter';
import { errUnsetOrOk } from '../../../../common/serverReply';
import { isPlainObject } from '../../../../common/storage';
import { downloadUrl } from '../../../../common/utils';
import { pointWriteLevel, type CommandRights, type Operator } from '../../../../lib/pointWrite/operator';
import { realtimeValueOf, type ForcedRecord } from '../../../../lib/pointWrite/protocol';
import { verifyUser } from '../../../../lib/pointWrite/userCheck';
import { forcedRecord, say, type ClickTextKey } from './clickTexts';
import { openEngineDialog, type DialogContent, type EngineDialog } from './engineDialogs';
import { textOf } from './entities/buttonCommands';
import type { EngineContext } from './engineContext';
import { engineError } from './engineLog';
import { pictureAddress, safePicturePath } from './pictures';
import type { EngineOptions, PageHeader } from './types';

/** Servers from this version on answer `/getPageType/`. */
export const PAGE_TYPE_VERSION = 410;
const REPORT_ATTEMPTS = 120;
const REPORT_INTERVAL_MS = 500;
const MISSING_FILE_SECONDS = 2.5;

/** What the openers need of their engine. */
export interface OpenerHost {
  readonly id: string;
  readonly options: EngineOptions;
  readonly container: HTMLElement;
  /** What the engine was handed of the window. */
  readonly context: EngineContext;
  /** The header of the page shown now. */
  page(): PageHeader | undefined;
  /** False once the engine has closed: late answers then act on nothing. */
  isOpen(): boolean;
}

export const text = (value: unknown): string =>
  value === undefined || value === null || typeof value === 'object' ? '' : String(value);

/** A value from page data as one path segment: encoded; nothing that names a folder of its own. */
export function pathSegment(value: unknown): string | null {
  const raw = text(value).trim();
  if (raw === '' || raw === '.' || raw === '..') return null;
  return encodeURIComponent(raw);
}

/** A file name from page data or a reply as a path under `/static/files/`; null when it would climb out. */
export function staticFilePath(name: unknown): string | null {
  const raw = text(name).trim();
  const path = raw === '' ? null : safePicturePath(raw);
  return path === null ? null : `/static/files/${path}`;
}

/** Width of the picture dialog for a picture of this natural size. */
export function pictureDialogWidth(width: number, height: number): number {
  if (width >= 1800) return 1850;
  if (height > 800) return (800 / height) * width + 50;
  return width + 50;
}

export class EngineOpeners {
  private bag: Disposer;
  private reportWait: CheckWorker | null = null;
  private cancelReportWait: (() => void) | null = null;

  constructor(private readonly host: OpenerHost) {
    this.bag = new Disposer(`page ${host.id} openers`);
  }

  private get options(): EngineOptions {
    return this.host.options;
  }

  /** The acting user of the current login, as the engine's context gives it. */
  get user(): Operator {
    return this.host.context.user;
  }

  /** The command rights of the login, as the engine's context gives them. */
  get rights(): CommandRights {
    return this.host.context.rights;
  }

  get english(): boolean {
    return this.host.context.settings.language === 'en';
  }

  say(key: ClickTextKey): string {
    return say(key, this.english);
  }

  has(name: string): boolean {
    return typeof this.options[name] === 'function';
  }

  /** Calls an option when it is a function; true when it was called. */
  call(name: string, ...args: unknown[]): boolean {
    const option = this.options[name];
    if (typeof option !== 'function') return false;
    try {
      option(...args);
    } catch (error) {
      engineError(`option ${name} failed`, error);
    }
    return true;
  }

  /** Stops what the openers started (a report wait, picture loads, look-ups) and starts afresh. */
  stop(): void {
    this.stopReportWait();
    this.bag.dispose();
    this.bag = new Disposer(`page ${this.host.id} openers`);
  }

  // ---- what the operator is told ---------------------------------------------------------------

  dialog(dialog: EngineDialog): void {
    openEngineDialog(this.options.showEngineDialog, dialog);
  }

  /** A notice with OK only; through the options' `showNotice` when it has one. */
  notice(title: string, content: DialogContent, level: 'info' | 'warning' | 'error' = 'info'): void {
    const own = this.options.showNotice;
    if (typeof content === 'string' && typeof own === 'function') {
      try {
        own({ title, content, level });
        return;
      } catch (error) {
        engineError('option showNotice failed', error);
      }
    }
    this.dialog({ kind: 'info', level, title, content });
  }

  message(content: string, level: 'success' | 'error' | 'warning' | 'info', seconds = 3): void {
    presentNotice({ kind: 'message', level, content, duration: seconds });
  }

  refuseNoRights(): void {
    this.notice(textOf('noRightsTitle', this.english), textOf('noRights', this.english));
  }

  /** The level check of a rights text ("…|level"): false, after the notice, when the level is above the user's role. */
  passesLevel(rightsText: unknown): boolean {
    const level = pointWriteLevel({ name: '', param10: text(rightsText) });
    if (level <= this.host.context.user.role) return true;
    this.notice(this.say('levelNoRightsTitle'), this.say('levelNoRights'));
    return false;
  }

  // ---- pages ---------------------------------------------------------------------------------------

  /** A full-screen page on the main route, through the shell's `goFullPage`. */
  showFullScreenPage(pageId: unknown): void {
    const state = this.options.updateFullPageState;
    const go = isPlainObject(state) ? state.goFullPage : undefined;
    if (typeof go !== 'function') return;
    try {
      go(pageId);
    } catch (error) {
      engineError(`page ${text(pageId)} could not be opened`, error);
    }
  }

  private detailRecord(pageId: unknown, title: unknown, isTemplate: boolean, templateConfig: unknown, templateFileName: unknown, navigation: unknown, navJsonConfig: unknown) {
    return { pageId, title, isTemplate, templateConfig, templateFileName, navigation, navJsonConfig };
  }

  showDetailDialog(pageId: unknown, title: unknown, isTemplate: boolean, templateConfig?: unknown, templateFileName?: unknown, navigation?: unknown, navJsonConfig?: unknown): void {
    this.call('showObserverModal', this.detailRecord(pageId, title, isTemplate, templateConfig, templateFileName, navigation, navJsonConfig));
  }

  showDetailDialog_Sec(pageId: unknown, title: unknown, isTemplate: boolean, templateConfig?: unknown, templateFileName?: unknown, navigation?: unknown, navJsonConfig?: unknown): void {
    this.call('showObserverSecModal', this.detailRecord(pageId, title, isTemplate, templateConfig, templateFileName, navigation, navJsonConfig));
  }

  /** A template page (an equipment's own page filled from its placeholders). */
  showStandardDetailDialog(pageId: unknown, title: unknown, templateConfig: unknown, templateFileName?: unknown, navigation?: unknown): void {
    if (this.has('showObserverModal')) this.showDetailDialog(pageId, title, true, templateConfig, templateFileName, navigation);
    else this.showDetailDialog_Sec(pageId, title, true, templateConfig, templateFileName, navigation);
  }

  /**
   * A link to another page, opened the way its page type asks: a full-screen page on the main
   * route, a floating one in a popup. A failed look-up opens nothing.
   */
  async chooseShow(pageId: unknown): Promise<void> {
    const page = pathSegment(pageId);
    // The project of the page documents, as the page loader asks for them.
    const project = pathSegment(this.host.context.settings.projectNumber);
    if (page === null || project === null) {
      engineError(`link to page "${text(pageId)}" of project "${text(this.host.context.settings.projectNumber)}" is not a usable page id; nothing opens`);
      return;
    }
    const controller = this.bag.abortController();
    const options = { signal: controller.signal, lane: 'read' as const, requestId: `observer.${this.host.id}.chooseShow` };
    try {
      if (this.host.context.settings.serverVersion >= PAGE_TYPE_VERSION) {
        const reply: unknown = await http.get(`/getPageType/${project}/${page}`, undefined, options);
        if (!this.host.isOpen()) return;
        const type = isPlainObject(reply) ? reply.pageType : undefined;
        if (type === 'fullscreen') this.showFullScreenPage(pageId);
        else if (type === 'floating') {
          const record = reply as Record<string, unknown>;
          const title = text(record.pageName);
          if (this.has('showObserverModal')) this.showDetailDialog(pageId, title, false, {}, undefined, '', record.navJsonConfig);
          else if (this.has('showObserverSecModal')) this.showDetailDialog_Sec(pageId, title, false, {}, undefined, '', record.navJsonConfig);
        } else engineError(`page ${text(pageId)} has no page type to open it by`, reply);
        return;
      }
      const reply: unknown = await http.get(`/get_plant/${project}/${page}`, undefined, options);
      if (!this.host.isOpen()) return;
      const header = isPlainObject(reply) && isPlainObject(reply.page) ? reply.page : undefined;
      if (header?.type === 'fullscreen') this.showFullScreenPage(pageId);
      else if (header?.type === 'floating') this.showDetailDialog(pageId, text(header.name), false, {});
      else engineError(`page ${text(pageId)} has no page type to open it by`);
    } catch (error) {
      if (!isCancelled(error)) engineError(`the type of page ${text(pageId)} could not be read; nothing opens`, error);
    } finally {
      controller.abort();
    }
  }

  // ---- value, switch and checkbox dialogs ----------------------------------------------------

  /** The set-value dialog of a point (the text value dialog where the options have no set-value dialog). */
  showOptimizeValue(point: unknown, currentValue: unknown, dictBindString: unknown, showMode: unknown): void {
    if (this.call('showOptimizeModal', { idCom: point, currentValue, dictBindString, showMode })) return;
    this.call('showOperatingTextModal', { idCom: point, currentValue, showMode });
  }

  showOperatingPane(point: unknown, setValue: unknown, description: unknown, preCheckScript: unknown, preCheckScriptDescription: unknown): void {
    this.call('showOperatingModal', { idCom: point, setValue, description, preCheckScript, preCheckScriptDescription });
  }

  /** The main page's one-key dialog, after the level check of the rights text. */
  showMainOperatingPane(
    point: unknown,
    setValue: unknown,
    description: unknown,
    downloadEnableCondition: unknown,
    downloadURL: unknown,
    unsetValue: unknown,
    preCheckScript: unknown,
    preCheckScriptDescription: unknown,
    rightsText?: unknown,
  ): void {
    if (!this.passesLevel(rightsText)) return;
    this.call('showMainOperatingPane', Layout_modalTypes.ONE_KEY_OPERATE_MODAL, {
      idCom: point,
      setValue,
      description,
      downloadEnableCondition,
      downloadURL,
      checkDownLoadEnable: this.checkDownLoadEnable,
      unsetValue,
      preCheckScript,
      preCheckScriptDescription,
    });
  }

  showMainOperatingRadio(point: unknown, setValue: unknown, description: unknown): void {
    this.call('showMainOperatingPane', Layout_modalTypes.SWITCH_MODAL, { idCom: point, setValue, description });
  }

  showMainCheckbox(point: unknown, setValue: unknown, textValue: unknown, unsetValue: unknown, checkboxState: unknown, desc: unknown): void {
    this.call('showMainCheckboxModal', Layout_modalTypes.CHECKBOX_MODAL, { idCom: point, setValue, text: textValue, unsetValue, checkboxState, desc });
  }

  showCheckboxPane(point: unknown, setValue: unknown, textValue: unknown, unsetValue: unknown, checkboxState: unknown, desc: unknown, currentValue: unknown): void {
    this.call('showCheckboxModal', { idCom: point, setValue, text: textValue, unsetValue, checkboxState, desc, currentValue });
  }

  /** The radio dialog (the value write at once where the options have none), after the level check. */
  showRadioPane(point: unknown, setValue: unknown, description: unknown, textValue?: unknown, rightsText?: unknown, forcedRecord?: ForcedRecord): void {
    if (!this.passesLevel(rightsText)) return;
    const radio = { idCom: point, setValue, description, text: textValue, ...(forcedRecord ? { forcedRecord } : {}) };
    if (this.call('showRadioModal', radio)) return;
    this.call('textSetting', point, setValue, description, forcedRecord);
  }

  showSelectControlValue(point: unknown, currentValue: unknown): void {
    this.call('showSelectControlModal', { idCom: point, currentValue });
  }

  // ---- pictures --------------------------------------------------------------------------------

  /** The picture of a link, in a dialog once it has loaded. */
  showImg(pictureId: unknown): void {
    const id = text(pictureId);
    if (id === '') return;
    const { imageUrl, templateImageUrl } = this.host.context.settings;
    const src = pictureAddress('plain', id, { imageUrl, templateImageUrl });
    if (src === null) {
      engineError(`picture "${id}" is not a safe path; not shown`);
      return;
    }
    const view = this.host.container.ownerDocument.defaultView ?? window;
    const picture = new view.Image();
    const forget = () => {
      picture.removeEventListener('load', loaded);
      picture.removeEventListener('error', failed);
      this.bag.remove(forget);
    };
    const loaded = () => {
      forget();
      if (!this.host.isOpen()) return;
      const width = picture.naturalWidth;
      const height = picture.naturalHeight;
      this.dialog({ kind: 'picture', title: this.say('pictureTitle'), src, width: pictureDialogWidth(width, height), imageWidth: width, imageHeight: height, offsetX: -40 });
    };
    const failed = () => {
      forget();
      engineError(`picture "${id}" could not be loaded`);
    };
    this.bag.add(forget);
    picture.addEventListener('load', loaded);
    picture.addEventListener('error', failed);
    picture.src = src;
  }

  // ---- re-verification -------------------------------------------------------------------------

  /**
   * The password of the logged-in user, asked again before a write past a protection. The name
   * shown and checked is the current login's, never a name typed earlier in a form.
   */
  userCheck(point: unknown, setValue: unknown, description: unknown, forced = false): void {
    this.dialog({
      kind: 'userCheck',
      title: this.say('userCheckTitle'),
      width: 400,
      okText: this.say('userCheckOk'),
      nameLabel: this.say('userName'),
      passwordLabel: this.say('password'),
      userName: this.host.context.user.name,
      onSubmit: (password) => void this.loginCheck(point, setValue, description, password, forced),
    });
  }

  /** Logs the current user in again with the typed password; then the switch dialog of the write opens. */
  async loginCheck(point: unknown, setValue: unknown, description: unknown, password: string, forced = false): Promise<boolean> {
    const name = this.host.context.user.name;
    // An empty field is sent as it is: the server decides whether the account has no password.
    const verified = name !== '' && (await verifyUser(name, password));
    if (!this.host.isOpen()) return false;
    if (!verified) {
      this.notice(this.say('userCheckFailedTitle'), this.say('userCheckFailed'), 'error');
      return false;
    }
    const record: ForcedRecord | undefined = forced
      ? { content: forcedRecord(text(description) || text(point), text(point), text(setValue)), failureText: this.say('forcedRecordFailed') }
      : undefined;
    this.showRadioPane(point, setValue, description, undefined, undefined, record);
    return true;
  }

  // ---- report downloads --------------------------------------------------------------------------

  /**
   * The one-key dialog's download check: a Word or Excel template is generated and downloaded; a
   * condition of 1 downloads the file a point names, a point name as condition waits until that
   * point reads 1 first. False when no download is enabled.
   */
  readonly checkDownLoadEnable = (condition: unknown, fileName: unknown): boolean => {
    const file = text(fileName).trim();
    const lower = file.toLowerCase();
    if (lower.endsWith('.docx')) {
      void this.generateReport('/report/genWordReportByTemplate', file, 'application/msword');
      return true;
    }
    if (lower.endsWith('.xls') || lower.endsWith('.xlsx')) {
      void this.generateReport('/report/genExcelReportByTemplate', file, 'application/vnd.ms-excel');
      return true;
    }
    const when = text(condition).trim();
    if (when === '' || when === '0') return false;
    if (when === '1') {
      void this.downloadFunc(file);
      return true;
    }
    if (file === '') return false;
    this.waitForReport(when, file);
    return true;
  };

  private async generateReport(path: string, templateName: string, type: string): Promise<void> {
    const controller = this.bag.abortController();
    let file: string | null = null;
    try {
      const reply: unknown = await http.post(path, { templateName }, { signal: controller.signal, lane: 'read' });
      const data = isPlainObject(reply) ? reply.data : undefined;
      // The report service may answer without `err`; only an `err` that is set refuses.
      if (errUnsetOrOk(reply)) {
        file = staticFilePath(data);
        if (file === null) engineError(`the generated report "${text(data)}" is not a safe file name; not downloaded`);
      }
    } catch (error) {
      if (isCancelled(error)) return;
      engineError(`report template "${templateName}" could not be generated`, error);
    } finally {
      controller.abort();
    }
    if (!this.host.isOpen()) return;
    if (file === null) this.notice(this.say('downloadFailedTitle'), this.say('downloadFailed'), 'error');
    else downloadUrl(file, type);
  }

  /** Downloads the file whose name the point holds. */
  async downloadFunc(point: unknown): Promise<void> {
    const controller = this.bag.abortController();
    let value: unknown;
    try {
      value = realtimeValueOf(await http.post('/get_realtimedata', { pointList: [text(point)], proj: 1 }, { signal: controller.signal, lane: 'read' }), text(point));
    } catch (error) {
      if (isCancelled(error)) return;
      engineError(`the report file named by point "${text(point)}" could not be read`, error);
    } finally {
      controller.abort();
    }
    if (!this.host.isOpen()) return;
    const file = staticFilePath(value);
    if (file === null) {
      if (text(value).trim() !== '') engineError(`report file "${text(value)}" is not a safe file name; not downloaded`);
      this.message(this.say('fileMissing'), 'error', MISSING_FILE_SECONDS);
      return;
    }
    downloadUrl(file, 'application/msword');
  }

  /** Waits for the condition point to read 1, then downloads; a failed read counts as not ready. */
  private waitForReport(point: string, file: string): void {
    this.stopReportWait();
    const controller = new AbortController();
    const settle = () => {
      if (this.reportWait !== worker) return false;
      this.reportWait = null;
      this.cancelReportWait = null;
      worker.dispose();
      controller.abort();
      this.bag.remove(cancel);
      this.call('hideLoading');
      return true;
    };
    const cancel = () => void settle();
    const worker: CheckWorker = new CheckWorker(
      async (_info, next) => {
        let ready = false;
        try {
          const reply = await http.post('/get_realtimedata', { pointList: [point], proj: 1 }, { signal: controller.signal, lane: 'read' });
          ready = Number(realtimeValueOf(reply, point)) === 1;
        } catch (error) {
          if (isCancelled(error)) return;
        }
        if (this.reportWait !== worker) return;
        if (!ready) return next();
        if (settle()) void this.downloadFunc(file);
      },
      { checkTimes: REPORT_ATTEMPTS, checkInterval: REPORT_INTERVAL_MS },
    );
    worker.on('complete', () => {
      if (settle()) this.message(this.say('reportTimedOut'), 'error');
    });
    this.reportWait = worker;
    this.cancelReportWait = cancel;
    this.bag.add(cancel);
    this.call('showLoading', this.say('reportWaiting'));
    worker.start();
  }

  private stopReportWait(): void {
    this.cancelReportWait?.();
  }
}
