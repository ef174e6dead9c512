// Hands the page-note state of the `observer` slice, the visible page's handles and the open
// popup's to the three note dialogs.
import { useDispatch, useSelector } from 'react-redux';
import { isPlainObject } from '../../../../common/storage';
import type { RootState } from '../../../../core/rootReducer';
import { createGuarantee, SeachGuarantee, ViewMessage } from '../../../observer/modules/observerActions';
import { GuaranteeAddView } from './GuaranteeAddView';
import { GuaranteeSearchView } from './GuaranteeSearchView';
import { GuaranteeView } from './GuaranteeView';
import type { NotePlace } from './noteForm';

/**
 * Connects the three note dialogs to the store: each container selects what its dialog shows and
 * wraps the slice's actions in callbacks that take a flag. The create and modify containers also
 * spread in the handles for the redraw after a save; the view container passes none.
 */
type Rec = Record<string, unknown>;
/**
 * Anything but a plain object reads as empty, so a nested read such as rec(rec(s.modal).modalDict)
 * yields {} instead of throwing when either level is absent.
 */
const rec = (value: unknown): Rec => (isPlainObject(value) ? value : {});

/**
 * A hook, so it must run unconditionally during render. Its keys are spread as props and have to
 * keep the names of RedrawTargets.
 */
const useRedrawTargets = () => ({
  parmsDict: useSelector((s: RootState) => rec(rec(s.observer).parmsDict)),
  modalDict: useSelector((s: RootState) => rec(rec(s.modal).modalDict)),
  observerModalType: useSelector((s: RootState) => rec(s.modal).type),
});

export function GuaranteeAddContainer() {
  const dispatch = useDispatch();
  const observer = useSelector((s: RootState) => s.observer);
  // The cast to NotePlace is for the compiler alone; the stored spot's shape is not checked here.
  return <GuaranteeAddView Guarantee={observer.Guarantee} RepairData={observer.RepairData as NotePlace} createGuarantee={(flag) => dispatch(createGuarantee(flag))} {...useRedrawTargets()} />;
}

export function GuaranteeContainer() {
  const dispatch = useDispatch();
  const observer = useSelector((s: RootState) => s.observer);
  return (
    <GuaranteeView
      SeachGuaranteeVisiable={observer.SeachGuaranteeVisiable}
      SeachGuaranteeSourceData={rec(observer.SeachGuaranteeSourceData)}
      GuaranteeFixid={observer.GuaranteeFixid}
      SeachGuarantee={(flag) => dispatch(SeachGuarantee(flag))}
      {...useRedrawTargets()}
    />
  );
}

export function GuaranteeSearchContainer() {
  const dispatch = useDispatch();
  const observer = useSelector((s: RootState) => s.observer);
  return <GuaranteeSearchView ViewDisplay={observer.ViewDisplay} GuaranteeFixid={observer.GuaranteeFixid} SeachGuaranteeSourceData={rec(observer.SeachGuaranteeSourceData)} ViewMessage={(flag) => dispatch(ViewMessage(flag))} />;
}
