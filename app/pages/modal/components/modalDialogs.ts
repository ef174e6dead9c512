// The views the dialog switch can show, by name. The popup page, the value dialogs and the point
// picker are entered here; the areas that own the others (switch user, alarm edits, dashboards)
// register theirs with `registerModalDialog` when their module loads. A name without a view draws
// nothing. The registry itself is modalDialogRegistry.ts.
import { registerModalDialog } from './modalDialogRegistry';
import { ObserverModalView } from './ObserverModalView';
import { OptimizeValueModalView } from './OptimizeValueModalView';
import { PointModalView } from './PointModalView';
import { ReportValueModalView } from './ReportValueModalView';
import { TableValueModalView } from './TableValueModalView';
import { TimePickerModalView } from './TimePickerModalView';

export { registerModalDialog, modalDialogView, onModalDialogsChanged } from './modalDialogRegistry';

registerModalDialog('ObserverModalView', ObserverModalView);
registerModalDialog('OptimizeValueModalView', OptimizeValueModalView);
registerModalDialog('TableValueModalView', TableValueModalView);
registerModalDialog('ReportValueModalView', ReportValueModalView);
registerModalDialog('TimePickerModalView', TimePickerModalView);
registerModalDialog('PointModalView', PointModalView);
