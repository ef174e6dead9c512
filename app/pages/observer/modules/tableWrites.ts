// Table writes of the page's table and schedule widgets. A cell change confirmed by the operator
// places a pending write (`custom_table_setting_data` with `isSetting`); it is sent once, at that
// moment, through the write protocol, which clears `isSetting` whatever the outcome. A refused
// write is reported and never repeated by a timer.
import { settingTableValue } from '../../../lib/pointWrite/observerWrites';
import * as A from './observerActions';

type Dispatch = (action: any) => any;

export interface TableWriteStore {
  getState(): any;
  dispatch: Dispatch;
  subscribe(listener: () => void): () => void;
}

/**
 * Sends each pending table write once, when it is placed, while the page view is open. A write
 * pending before the watch started is not sent (it was confirmed for a page no longer shown):
 * the watch drops it. Returns the stop; stopping also drops what is still pending.
 */
export function watchTableWrites(store: TableWriteStore, send: () => unknown = settingTableValue): () => void {
  const pendingOf = () => store.getState()?.observer?.custom_table_setting_data;
  const settingOf = () => store.getState()?.observer?.isSetting === true;
  let sent: unknown = settingOf() ? pendingOf() : undefined;
  if (settingOf()) store.dispatch(A.isSettingFun(false));
  let stopped = false;
  const check = () => {
    if (stopped || !settingOf()) return;
    const pending = pendingOf();
    if (pending === sent) return;
    sent = pending;
    Promise.resolve()
      .then(() => store.dispatch(send()))
      .catch((error: unknown) => {
        console.error('the table write could not be sent', error);
        if (store.getState()?.observer?.custom_table_setting_data === pending) store.dispatch(A.isSettingFun(false));
      });
  };
  const unsubscribe = store.subscribe(check);
  return () => {
    if (stopped) return;
    stopped = true;
    unsubscribe();
    if (settingOf()) store.dispatch(A.isSettingFun(false));
  };
}
