// Browser tests only: loaded by the app window's boot when the page was started with
// `window.__E2E__`, it hands the tests the window's store (passed in by the boot, which owns it)
// and the write actions, so they can drive a command without the page views. Nothing here runs
// in a normal start.
import * as modal from './modules/ModalModule';
import * as secModal from '../secModal/modules/SecModalModule';
import * as trend from '../Trend/modules/TrendModule';
import * as observer from '../../lib/pointWrite/observerWrites';
import { feedbackQueue } from '../../lib/pointWrite/feedback';

export function installWriteTestHook(store: { dispatch: unknown; getState: unknown }): void {
  (window as unknown as Record<string, unknown>).__writeTest = {
    dispatch: store.dispatch,
    getState: store.getState,
    modal,
    secModal,
    trend,
    observer,
    feedback: () => feedbackQueue.entries().map((e) => ({ ...e, dispatch: undefined, onOk: undefined })),
  };
}
