// Messages between the alarm centre and the instances of the shell's polling worker: one start
// message per instance, one posted message per finished request.
import type { HostBoot } from '../../common/bridgeContract';

export type ShellPollType = 'realWarning' | 'realHealth' | 'realFault' | 'warningData' | 'standbyData';
export const SHELL_POLL_TYPES: readonly ShellPollType[] = ['realWarning', 'realHealth', 'realFault', 'warningData', 'standbyData'];

interface StartCommon {
  /** The window's boot data, so the worker reaches the server through the host's forwarder. */
  boot?: HostBoot | null;
}
export interface PageAlarmStart extends StartCommon {
  type: 'realWarning';
  serverUrl: string;
  language?: string;
}
export interface HealthStart extends StartCommon {
  type: 'realHealth';
  serverUrl: string;
  language?: string;
}
export interface WorkOrderStart extends StartCommon {
  type: 'realFault';
  serverUrl: string;
  user: string;
}
export interface AlarmListStart extends StartCommon {
  type: 'warningData';
  serverUrl: string;
  language?: string;
  realtimeDataIntervalRemote: number;
}
export interface StandbyStart extends StartCommon {
  type: 'standbyData';
  slaveUrl: string;
}
export type ShellPollStart = PageAlarmStart | HealthStart | WorkOrderStart | AlarmListStart | StandbyStart;

/** The server answered, but not with status 200 and JSON. */
export interface PollFailureMarker {
  error: '1000';
}
/** The request failed on the network or timed out. */
export interface PollNetworkFailure {
  interfaceStatus: true;
}
export const FAILURE_MARKER: PollFailureMarker = Object.freeze({ error: '1000' });
export const NETWORK_FAILURE: PollNetworkFailure = Object.freeze({ interfaceStatus: true });

export const isNetworkFailure = (m: unknown): m is PollNetworkFailure =>
  !!m && typeof m === 'object' && (m as { interfaceStatus?: unknown }).interfaceStatus === true;

export const PERIODS = {
  realWarning: { local: 10_000, remote: 60_000 },
  realHealth: 50_000,
  realFault: 60_000,
  warningData: { local: 10_000 },
  standbyData: 30_000,
} as const;

export const STANDBY_PORT = 5000;
