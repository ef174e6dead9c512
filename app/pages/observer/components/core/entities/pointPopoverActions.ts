// What the point popover's actions do beyond the popover itself: the point names of a template
// binding, the clipboard, and the alarm configuration lookup that picks the dialog to open.
import http, { isCancelled } from '../../../../../common/http';
import { isPlainObject } from '../../../../../common/storage';
import { engineError } from '../engineLog';

type Opener = (...args: any[]) => unknown;

/** The distinct names between "<%" and "%>", trimmed, in order of first appearance. */
export function scriptPoints(script: string): string[] {
  const names: string[] = [];
  const pattern = /<%([\s\S]*?)%>/g;
  for (let match = pattern.exec(script); match; match = pattern.exec(script)) {
    const name = match[1].trim();
    if (name !== '' && !names.includes(name)) names.push(name);
  }
  return names;
}

/** Puts a text on the clipboard: the platform's clipboard, else a hidden input copied by the document. */
export async function copyText(doc: Document, text: string): Promise<boolean> {
  const clipboard = doc.defaultView?.navigator?.clipboard;
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      return true;
    } catch (error) {
      // Refused (no focus or no permission): the hidden input still works in a window.
      console.warn('the clipboard refused the text; copying through the document', error);
    }
  }
  const input = doc.createElement('textarea');
  input.value = text;
  input.setAttribute('readonly', '');
  Object.assign(input.style, { position: 'fixed', left: '-9999px', top: '0', opacity: '0' });
  doc.body.append(input);
  try {
    input.select();
    return typeof doc.execCommand === 'function' && doc.execCommand('copy');
  } catch (error) {
    engineError('the text could not be copied', error);
    return false;
  } finally {
    input.remove();
  }
}

export const WARNING_CONFIG_PATH = '/warningConfig/getAll';

/** "1" (a boolean alarm) for a value that reads as exactly 0 or 1, an empty value reading as 0; else "0". */
export function alarmAddType(value: unknown): '0' | '1' {
  const n = value === undefined || value === null || value === '' ? 0 : typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return n === 0 || n === 1 ? '1' : '0';
}

export interface AlarmConfigurationRequest {
  point: string;
  description: string;
  value: unknown;
  showMainInterfaceModal?: Opener;
  showCommonAlarm?: Opener;
  /** The window's language ("zh" or "en"): the configurations come in it. */
  language: string;
  /** The list dialog of several configurations (its result is dispatched by whoever gives it). */
  showAlarmConfigListModal?: (props: { alarmConfigs: Record<string, unknown>[]; pointName: string; description: string }) => void;
  signal?: AbortSignal;
}

/**
 * Reads the server's alarm configurations and opens the list of the point's configurations, the
 * one configuration for editing, or a new one; nothing when the reply is not a list or no opener
 * is given. Resolves with what was opened.
 */
export async function openAlarmConfiguration(request: AlarmConfigurationRequest): Promise<'list' | 'edit' | 'new' | 'nothing'> {
  let reply: unknown;
  try {
    reply = await http.post(WARNING_CONFIG_PATH, { lan: request.language }, { lane: 'read', ...(request.signal ? { signal: request.signal } : {}) });
  } catch (error) {
    if (!isCancelled(error)) engineError(`the alarm configurations of ${request.point} could not be read`, error);
    return 'nothing';
  }
  if (request.signal?.aborted) return 'nothing';
  if (!Array.isArray(reply)) {
    engineError(`the alarm configurations are not a list; nothing opens for ${request.point}`);
    return 'nothing';
  }
  const configs = reply.filter((entry): entry is Record<string, unknown> => isPlainObject(entry) && entry.pointname === request.point);
  if (configs.length > 1) {
    if (!request.showAlarmConfigListModal) return 'nothing';
    request.showAlarmConfigListModal({ alarmConfigs: configs, pointName: request.point, description: request.description });
    return 'list';
  }
  const open = request.showMainInterfaceModal ?? request.showCommonAlarm;
  if (!open) return 'nothing';
  if (configs.length === 1) {
    open(configs[0]);
    return 'edit';
  }
  open({ pointName: request.point, description: request.description, addType: alarmAddType(request.value) });
  return 'new';
}
