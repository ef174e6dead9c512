// The views the dialog switch can show, by name. The popup page, the value dialogs, the point
// picker and the alarm dialogs a plant page opens for a point are entered here; the areas that own
// the others (switch user, dashboards) register theirs with `registerModalDialog` when their
// module loads. A name without a view draws
// nothing. The registry itself is modalDialogRegistry.ts.
import { registerModalDialog } from './modalDialogRegistry';
import { ObserverModalView } from './ObserverModalView';
import { OptimizeValueModalView } from './OptimizeValueModalView';
import { PointModalView } from './PointModalView';
import { ReportValueModalView } from './ReportValueModalView';
import { TableValueModalView } from './TableValueModalView';
import { TimePickerModalView } from './TimePickerModalView';
import { AddHighLowAlarmForm } from '../../alarm/popup/AddHighLowAlarmForm';
import { AlarmConfigListModalView } from '../../alarm/popup/AlarmConfigListModalView';
import { CommonAlarmModalView } from '../../alarm/popup/CommonAlarmModalView';
import { EditHighLowAlarmModalView } from '../../alarm/popup/EditHighLowAlarmModalView';
import { EditBoolAlarmModalView, EditCodeAlarmModalView } from '../../alarm/popup/PopupEditDialogs';

export { registerModalDialog, modalDialogView, onModalDialogsChanged } from './modalDialogRegistry';

registerModalDialog('ObserverModalView', ObserverModalView);
registerModalDialog('OptimizeValueModalView', OptimizeValueModalView);
registerModalDialog('TableValueModalView', TableValueModalView);
registerModalDialog('ReportValueModalView', ReportValueModalView);
registerModalDialog('TimePickerModalView', TimePickerModalView);
registerModalDialog('PointModalView', PointModalView);
registerModalDialog('AlarmConfigListModalView', AlarmConfigListModalView);
registerModalDialog('CommonAlarmModalView', CommonAlarmModalView);
registerModalDialog('EditBoolAlarmModalView', EditBoolAlarmModalView);
registerModalDialog('EditCodeAlarmModalView', EditCodeAlarmModalView);
registerModalDialog('EditHighLowAlarmModalView', EditHighLowAlarmModalView);
registerModalDialog('AddHighLowAlarmForm', AddHighLowAlarmForm);
