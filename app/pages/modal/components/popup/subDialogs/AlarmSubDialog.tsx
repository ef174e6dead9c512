// The alarm dialog a popup page's point popover opens: the edit form of the configuration's kind,
// or the add form: the full one over a first-level popup, the short high/low one over a
// second-level popup. The forms belong to the alarm configuration, which registers them with the
// dialog switch; the add form stays mounted, hidden, while the popup shows no alarm dialog (the
// short one keeps what was typed that way).
import { modalDialogView } from '../../modalDialogRegistry';
import type { ModalDialogName } from '../../modalSwitch';
import { act, textOfValue, type Rec } from './subDialogProps';
import type { PopupActions, PopupLevel } from '../popupPageController';

/** The form for an alarm configuration by its `type`: "0" high/low, "1" on/off, "3" code; anything else adds. */
export function alarmFormOf(data: Rec): ModalDialogName {
  const kind = textOfValue(data.type);
  return kind === '0' ? 'EditHighLowAlarmModalView' : kind === '1' ? 'EditBoolAlarmModalView' : kind === '3' ? 'EditCodeAlarmModalView' : 'CommonAlarmModalView';
}

export function AlarmSubDialog({ visible, data, actions, level = 1 }: { visible: boolean; data: Rec; actions: PopupActions; level?: PopupLevel }) {
  const hideModal = () => act(actions, 'alarmHide');
  const name = visible ? alarmFormOf(data) : 'CommonAlarmModalView';
  const adding = name === 'CommonAlarmModalView';
  const View = modalDialogView(adding && level === 2 ? 'AddHighLowAlarmForm' : name);
  if (!View) return null;
  if (!adding) return <View {...data} hideModal={hideModal} />;
  if (level === 2) return <View visible={visible} alarmHide={hideModal} pointname={visible ? data.pointName : undefined} />;
  return <View visible={visible} hideModal={hideModal} pointName={visible ? data.pointName : undefined} addType={visible ? data.addType : undefined} />;
}
