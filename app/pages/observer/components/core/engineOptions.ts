// The options a container hands its engine, as the engine reads them: its own answers where the
// options bring none (links, rights, the forcing reason, the one-key dialog's download check), the
// view state, the template information a new note carries, and the host bridge.
import { Layout_modalTypes } from '../../../../common/enums';
import { hostBridge, type BridgeClient } from '../../../../common/hostBridge';
import { isPlainObject } from '../../../../common/storage';
import type { EngineOpeners } from './engineOpeners';
import { showDisabledReason } from './forcing';
import type { EngineOptions, EngineViewState } from './types';

/** The rights rule of the page: its points, and the page whose block list applies (default: this one). */
type MayCommand = (points: readonly string[], pageName?: string) => boolean;

/** The engine's own answers where the options bring none, so every page (main or popup) has them. */
export function fillOptionDefaults(o: EngineOptions, openers: EngineOpeners, mayCommand: MayCommand): void {
  if (typeof o.openLink !== 'function') o.openLink = (link) => void openers.chooseShow(link.pageId);
  if (typeof o.commandRights !== 'function') o.commandRights = (request) => mayCommand(request.points, request.pageName);
  if (typeof o.showDisabledReason !== 'function') o.showDisabledReason = (reason) => showDisabledReason(openers, reason, (points) => mayCommand(points));
  // The one-key dialog runs the engine's download check after its write; elements that open it
  // directly don't bring the check along.
  const oneKey = o.showMainOperatingPane;
  if (typeof oneKey === 'function') {
    o.showMainOperatingPane = (kind: unknown, payload: unknown, ...rest: unknown[]) =>
      oneKey(
        kind,
        kind === Layout_modalTypes.ONE_KEY_OPERATE_MODAL && isPlainObject(payload) && !('checkDownLoadEnable' in payload)
          ? { ...payload, checkDownLoadEnable: openers.checkDownLoadEnable }
          : payload,
        ...rest,
      );
  }
}

/** The host bridge the options bring (tests), else the window's. */
export function bridgeOf(options: EngineOptions): BridgeClient {
  const given = options.hostBridge as Partial<BridgeClient> | undefined;
  return given && typeof given.send === 'function' && typeof given.on === 'function' ? (given as BridgeClient) : hostBridge();
}

/** The view's state as its option reports it; undefined when there is none or it can't be read. */
export function readViewState(options: EngineOptions): EngineViewState | undefined {
  const read = options.getViewState;
  if (typeof read !== 'function') return undefined;
  try {
    const state = read();
    return state && typeof state === 'object' ? state : undefined;
  } catch (error) {
    console.warn('view state could not be read', error);
    return undefined;
  }
}

/** What a new note on a template page carries of its template; undefined on a plain page. */
export function templateInfo(options: EngineOptions): { placeHolder: unknown; templateFileName: unknown } | undefined {
  if (!options.isTemplate) return undefined;
  return { placeHolder: options.templateConfig, templateFileName: options.templateFileName };
}
