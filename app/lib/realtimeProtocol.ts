// Messages between an owner of a realtime polling worker and the worker.
import type { HostBoot } from '../common/bridgeContract';

/** One current value: a point (or a script text as name) and its value. */
export interface PointValue {
  name: string;
  value: number | string | null;
  time?: string;
}
export type RealtimeReply = PointValue[];

/** The server answered, but not with a usable reply. */
export interface RealtimeError {
  error: '1000';
}
export const REALTIME_ERROR: RealtimeError = Object.freeze({ error: '1000' });

/** What the worker posts back: the reply array, or the error object. */
export type RealtimeWorkerReply = RealtimeReply | RealtimeError;

interface Common {
  /** Full server address with scheme. */
  serverUrl?: string;
  /** "zh" or "en"; absent leaves `lan` out of the request. */
  language?: string;
  /** The window's boot data, so the worker reaches the server through the host's forwarder. */
  boot?: HostBoot | null;
}

export interface DataRealtimeMainMessage extends Common {
  type: 'dataRealtimeMain';
  projectId?: string | number | null;
  pointList?: string[];
  hideScriptPointList?: string[];
  bindTypePointList?: string[];
  id?: unknown;
}

/** The popup page's message: the same fields as the main page's. */
export interface DataRealtimeFloatMessage extends Omit<DataRealtimeMainMessage, 'type'> {
  type: 'dataRealtimeFloat';
}

export interface LineDataRealtimeMessage extends Common {
  type: 'lineDataRealtime';
  pointList?: string[];
}

export interface ScriptRuleRealtimeMessage extends Common {
  type: 'scriptRuleRealtime';
  scriptList?: string[];
}

export type RealtimeRequestMessage =
  | DataRealtimeMainMessage
  | DataRealtimeFloatMessage
  | LineDataRealtimeMessage
  | ScriptRuleRealtimeMessage;
export type RealtimeMessageType = RealtimeRequestMessage['type'];

export const MAIN_WORKER_TYPES: readonly RealtimeMessageType[] = ['dataRealtimeMain', 'lineDataRealtime', 'scriptRuleRealtime'];
export const FLOAT_WORKER_TYPES: readonly RealtimeMessageType[] = ['dataRealtimeFloat'];
