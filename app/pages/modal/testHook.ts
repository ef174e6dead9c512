// Browser tests only: loaded when the page was started with `window.__E2E__`, it hands the
// tests the window's store and the write actions, so they can drive a command without the page
// views. Nothing here runs in a normal start.
import { store } from '../../core/store';
import * as modal from './modules/ModalModule';
import * as secModal from '../secModal/modules/SecModalModule';
import * as trend from '../Trend/modules/TrendModule';
import * as observer from '../../lib/pointWrite/observerWrites';
import { feedbackQueue } from '../../lib/pointWrite/feedback';

(window as unknown as Record<string, unknown>).__writeTest = {
  dispatch: store.dispatch,
  getState: store.getState,
  modal,
  secModal,
  trend,
  observer,
  feedback: () => feedbackQueue.entries().map((e) => ({ ...e, dispatch: undefined, onOk: undefined })),
};
