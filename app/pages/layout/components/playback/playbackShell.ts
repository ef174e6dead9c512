// What the period dialog and the time axis need of the shell, gathered in one record by the
// playback host (PlaybackDialogs), which reads the store and binds the operations.
import type { PeriodTime } from '../../../../lib/history/playbackPeriod';

export interface DateModalView {
  show: boolean;
  onlyCloseModel: boolean;
  isOpenInHistory: boolean;
  props: Record<string, unknown>;
}

export interface PlaybackShell {
  dateModal: DateModalView;
  /** The current route's path. */
  route: string;
  /** The edition skin of the dialogs. */
  skin: string;
  toggleDateConfigModal(visible: boolean, props?: unknown, onlyCloseModel?: boolean, isOpenInHistory?: boolean): void;
  toggleTimeShaft(flag: boolean): void;
  getTimeArr(period: { startTime: PeriodTime; endTime: PeriodTime; timeFormat: string }): void;
  upDateCurValue(value: number): void;
  /** Closes the open popup page. */
  hideObserverModal(): void;
  /** Stops the live refresh of the visible page. */
  closeRealTimeFresh(): void;
  /** Redraws the visible page in playback. */
  renderPlayback(): void;
  /** Asks for the operation records of the period (the axis's markers). */
  getOperationLog(from: string, to: string): void;
  /** Closes the period dialog opened from the axis; playback goes on at its instant. */
  closeDialogKeepingPlayback(): void;
  /** The command line asked for a playback: the dialog opens, the axis shows, the live refresh stops. */
  openForCommandLine(): void;
}
