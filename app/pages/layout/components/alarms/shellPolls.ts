// The five background polls of the shell and what the alarm centre does with their messages
// (page alarms with the failure count behind the reconnection dialog, server health, work
// orders, standby status); the realtime alarm list goes on to the list intake.
import appConfig from '../../../../common/appConfig';
import { isPlainObject, lsGet, lsGetJson, lsRemove, lsSet } from '../../../../common/storage';
import { parseServerAddress, sameHost } from '../../../../lib/shellWorker/address';
import { isNetworkFailure } from '../../../../lib/shellWorker/protocol';
import { PollInstance, type PollWorkerFactory } from '../../../../lib/shellWorker/shellWorkerClient';
import type { HealthEntry } from '../../modules/LayoutModule';
import type { ReconnectModal } from '../../modules/ReconnectionModule';
import { readErrReply } from '../../../../common/serverReply';

export const RECONNECT_DELAY_MS = 60_000;
export const CHANGE_OVER_CLOSE_MS = 10_000;
const FAILURES_BEFORE_DIALOG = 5;

export interface ShellPollsHost {
  createWorker?: PollWorkerFactory;
  readReconnect(): ReconnectModal | undefined;
  resetFailedTime(): void;
  changeReconnectModalVisible(): void;
  saveHealthData(list: HealthEntry[]): void;
  changeHealthDataStatus(flag: boolean): void;
  refreshOffLineNum(count: number): void;
  refreshFaultNum(count: number, list: unknown): void;
  /** The alarm centre's current realtime alarm list. */
  alarmRows(): unknown;
  /** The realtime alarm list intake. */
  refreshWarningData(message: unknown): void;
  /** `warningCheckDisabled` of the project configuration, as read at mount. */
  warningCheckDisabled(): unknown;
  /** Starts this client anew for the other server of the pair (through the host); false when refused. */
  changeOver(host: string): Promise<boolean> | boolean;
  closeAppWindow(): void;
  /** The user of `userData`: whose work orders are polled. */
  userName(): string;
}

type Rec = Record<string, unknown>;

const jsonText = (value: unknown): string => {
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
};

/** `realtimeDataIntervalRemote` of local storage: a number above 0, else 30. */
export function remoteInterval(): number {
  const text = lsGet('realtimeDataIntervalRemote');
  const n = text === null || text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(n) && n > 0 ? n : 30;
}

/** The standby record when it names a complete master/standby pair, else null. */
export function standbyPair(): { master: string; slave: string } | null {
  const record = lsGetJson<Rec | null>('standby', null, isPlainObject);
  if (!record || record.enabled !== true || record.isMasterSlave !== true) return null;
  const { master, slave } = record;
  if (typeof master !== 'string' || master === '' || typeof slave !== 'string' || slave === '') return null;
  return { master, slave };
}

function healthList(data: unknown): HealthEntry[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(isPlainObject).map((item) => ({
    ...item,
    name: typeof item.name === 'string' ? item.name : '',
    msg: typeof item.msg === 'string' ? item.msg : '',
    err: typeof item.err === 'number' ? item.err : Number(item.err),
  }));
}

export class ShellPolls {
  private pageAlarms: PollInstance | null = null;
  private health: PollInstance | null = null;
  private workOrders: PollInstance | null = null;
  private alarmList: PollInstance | null = null;
  private standby: PollInstance | null = null;
  private failedTime = 0;
  private healthErrList: unknown[] = [0, 0, 0];
  private healthDataStatus = true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private changingOver = false;
  private stopped = false;

  constructor(private readonly host: ShellPollsHost) {}

  /** Stops what runs, then starts the polls in their order. */
  startWorker(): void {
    this.stopWorker();
    this.stopped = false;
    const serverUrl = appConfig.serverUrl;
    const language = appConfig.language === 'en' ? 'en' : 'zh';
    this.pageAlarms = this.instance({ type: 'realWarning', serverUrl, language }, (m) => this.refreshData(m));
    this.health = this.instance({ type: 'realHealth', serverUrl, language }, (m) => this.refreshHealthData(m));
    if (this.workOrdersShown()) this.startWorkOrders();
    this.alarmList = this.instance({ type: 'warningData', serverUrl, language, realtimeDataIntervalRemote: remoteInterval() }, (m) => this.host.refreshWarningData(m));
    const pair = standbyPair();
    if (pair) this.standby = this.instance({ type: 'standbyData', slaveUrl: pair.slave }, (m) => this.refreshStandbyData(m));
  }

  /** Terminates every instance and the timers of this owner. */
  stopWorker(): void {
    for (const instance of [this.pageAlarms, this.health, this.workOrders, this.alarmList, this.standby]) instance?.dispose();
    this.pageAlarms = this.health = this.workOrders = this.alarmList = this.standby = null;
  }

  dispose(): void {
    this.stopped = true;
    this.stopWorker();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** For tests and diagnostics. */
  get state() {
    return { failedTime: this.failedTime, healthDataStatus: this.healthDataStatus, running: [this.pageAlarms, this.health, this.workOrders, this.alarmList, this.standby].map((i) => !!i && !i.disposed) };
  }

  private instance(start: ConstructorParameters<typeof PollInstance>[0], handle: (message: unknown) => void): PollInstance {
    return new PollInstance(start, handle, this.host.createWorker);
  }

  private later(ms: number, run: () => void): void {
    if (this.stopped) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private workOrdersShown(): boolean {
    const display = lsGetJson<Rec | null>('toolbarDisplay', null, isPlainObject);
    return !display || !('toolbar_display_workorder' in display) || Number(display.toolbar_display_workorder) !== 0;
  }

  private startWorkOrders(): void {
    const user = this.host.userName();
    lsSet('nowUser', user);
    this.workOrders = this.instance({ type: 'realFault', serverUrl: appConfig.serverUrl, user }, (m) => this.refreshFaultData(m));
  }

  /** Page alarms, network devices and the failure count. */
  refreshData(raw: unknown): void {
    const message: Rec = isPlainObject(raw) ? { ...raw } : {};
    if ('fireMode' in message && message.fireMode !== undefined && message.fireMode !== null) {
      const fire = String(message.fireMode);
      if (lsGet('fireMode') !== fire) lsSet('fireMode', fire);
    }
    for (const key of ['netDeviceDropWarningList', 'netDeviceOnlineList'] as const) {
      const list = message[key];
      if (!Array.isArray(list)) continue;
      const held = appConfig[key];
      if (!Array.isArray(held) || held.length === 0 || jsonText(held) !== jsonText(list)) appConfig[key] = list;
    }
    if ('netDeviceUnclearList' in message) {
      const text = jsonText(message.netDeviceUnclearList);
      if (lsGet('netDeviceUnclearList') !== text) lsSet('netDeviceUnclearList', text);
    }
    // The network failure is taken before the "checks disabled" setting blanks the list, so an
    // outage still reaches the reconnection dialog.
    const failure = !Array.isArray(message.warningList) && isNetworkFailure(message);
    if (String(this.host.warningCheckDisabled()) === '1') message.warningList = [];
    if (Array.isArray(message.warningList)) {
      const pages = Array.isArray(message.warningPageIdList) ? message.warningPageIdList : [];
      lsSet('WarningPages', pages.join(','));
    }

    if (!failure) {
      this.host.resetFailedTime();
      this.failedTime = 0;
    } else if (this.failedTime < FAILURES_BEFORE_DIALOG) {
      this.failedTime += 1;
    } else {
      const delayed = this.host.readReconnect()?.delayFlag === true;
      if (!delayed) {
        this.host.changeReconnectModalVisible();
      } else if (this.failedTime === FAILURES_BEFORE_DIALOG) {
        this.failedTime = FAILURES_BEFORE_DIALOG + 1;
        this.later(RECONNECT_DELAY_MS, () => {
          this.host.changeReconnectModalVisible();
          this.failedTime = FAILURES_BEFORE_DIALOG;
        });
      } else {
        return;
      }
    }
    const dropped = message.netDeviceDropWarningList;
    this.host.refreshOffLineNum(Array.isArray(dropped) ? dropped.length : 0);
  }

  /** Health flag and the engines' marks. */
  refreshHealthData(raw: unknown): void {
    const reply = readErrReply(raw);
    const list = reply.kind === 'ok' ? healthList(reply.data) : null;
    if (!list) {
      if (this.healthDataStatus) this.host.changeHealthDataStatus(false);
      this.healthDataStatus = false;
      return;
    }
    this.host.changeHealthDataStatus(true);
    this.healthDataStatus = true;
    for (let i = 0; i < 3 && i < list.length; i++) {
      if (list[i].err !== this.healthErrList[i]) {
        this.host.saveHealthData(list);
        this.healthErrList[i] = list[i].err;
      }
    }
  }

  /** The work-order badge, or a new instance when the user has changed. */
  refreshFaultData(raw: unknown): void {
    const user = this.host.userName();
    if (lsGet('nowUser') === user) {
      const reply = readErrReply(raw);
      const count = reply.kind === 'ok' && Array.isArray(reply.data) ? reply.data.length : 0;
      this.host.refreshFaultNum(count, this.host.alarmRows());
      return;
    }
    this.workOrders?.dispose();
    this.startWorkOrders();
  }

  /** Changes over when the standby's state says the other server is the active one. */
  refreshStandbyData(raw: unknown): void {
    if (this.changingOver || !isPlainObject(raw) || !isPlainObject(raw.data) || typeof raw.data.active !== 'boolean') return;
    const pair = standbyPair();
    const current = parseServerAddress(lsGet('serverUrl'));
    if (!pair || !current) return;
    const active = raw.data.active;
    const target = active ? pair.slave : pair.master;
    if (sameHost(current.host, target)) return;
    const host = parseServerAddress(target)?.host;
    if (!host) return;
    this.changingOver = true;
    lsRemove('standby');
    this.standby?.dispose();
    this.standby = null;
    // Without a client started for the other server, closing this one would leave the operator with none.
    void Promise.resolve(this.host.changeOver(host)).then(
      (accepted) => {
        if (accepted === true) this.later(CHANGE_OVER_CLOSE_MS, () => this.host.closeAppWindow());
        else console.error(`standby change-over to ${host} was refused; this client stays open`);
      },
      (error: unknown) => console.error(`standby change-over to ${host} failed; this client stays open`, error),
    );
  }
}
