// Hands the slice `commandlog` and its close to the command trace dialog.
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../../core/rootReducer';
import { CommandLogModalView } from '../components/commandLogModalView';
import { hideCommandLogModal } from '../modules/commandLogModule';

/**
 * Reads visibility and point with two selectors, so a change of either redraws the dialog, and
 * turns the dialog's close into a dispatched hide action; the view itself has no dealings with the
 * store.
 */
export function CommandLogContainer() {
  const dispatch = useDispatch();
  const visible = useSelector((state: RootState) => state.commandlog.commandLogVisible);
  const point = useSelector((state: RootState) => state.commandlog.commandLogPoint);
  return <CommandLogModalView commandLogVisible={visible} commandLogPoint={point} hideCommandLogModal={() => dispatch(hideCommandLogModal())} />;
}

export default CommandLogContainer;
