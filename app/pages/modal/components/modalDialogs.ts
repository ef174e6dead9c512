// The views the dialog switch can show, by name. The popup page, the value dialogs, the point
// picker and the alarm dialogs a plant page opens for a point are entered here; the areas that own
// the others (switch user, dashboards) register theirs with `registerModalDialog` when their
// module loads. A name without a view draws
// nothing. The registry itself is modalDialogRegistry.ts.
// Each view's code is fetched once the window's start-up has settled (or at its first opening), not with the window.
import { lazyAfterStart } from '../../../core/routing/lazyView';
import { registerModalDialog } from './modalDialogRegistry';

export { registerModalDialog, modalDialogView, onModalDialogsChanged } from './modalDialogRegistry';

registerModalDialog('ObserverModalView', lazyAfterStart(() => import('./ObserverModalView')));
registerModalDialog('OptimizeValueModalView', lazyAfterStart(() => import('./OptimizeValueModalView')));
registerModalDialog('TableValueModalView', lazyAfterStart(() => import('./TableValueModalView')));
registerModalDialog('ReportValueModalView', lazyAfterStart(() => import('./ReportValueModalView')));
registerModalDialog('TimePickerModalView', lazyAfterStart(() => import('./TimePickerModalView')));
registerModalDialog('PointModalView', lazyAfterStart(() => import('./PointModalView')));
registerModalDialog('AlarmConfigListModalView', lazyAfterStart(() => import('../../alarm/popup/AlarmConfigListModalView').then((m) => ({ default: m.AlarmConfigListModalView }))));
registerModalDialog('CommonAlarmModalView', lazyAfterStart(() => import('../../alarm/popup/CommonAlarmModalView').then((m) => ({ default: m.CommonAlarmModalView }))));
registerModalDialog('EditBoolAlarmModalView', lazyAfterStart(() => import('../../alarm/popup/PopupEditDialogs').then((m) => ({ default: m.EditBoolAlarmModalView }))));
registerModalDialog('EditCodeAlarmModalView', lazyAfterStart(() => import('../../alarm/popup/PopupEditDialogs').then((m) => ({ default: m.EditCodeAlarmModalView }))));
registerModalDialog('EditHighLowAlarmModalView', lazyAfterStart(() => import('../../alarm/popup/EditHighLowAlarmModalView').then((m) => ({ default: m.EditHighLowAlarmModalView }))));
registerModalDialog('AddHighLowAlarmForm', lazyAfterStart(() => import('../../alarm/popup/AddHighLowAlarmForm').then((m) => ({ default: m.AddHighLowAlarmForm }))));
