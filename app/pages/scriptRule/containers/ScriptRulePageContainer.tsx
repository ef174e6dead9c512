// The rule manager as the page of its route, with the dialog's store inputs. On this route the
// period dialog and the time axis play a period in the rules, not in a plant page: entered while
// a playback runs, the rules follow its axis (the manager, shown as it mounts, starts the rule
// playback); left while it runs (the manager lets the axis go as it unmounts), the playback ends
// as the Exit button ends it, so that the page shown next is live.
import { useCallback } from 'react';
import { useStore } from 'react-redux';
import eventBus from '../../../common/eventBus';
import type { RootState } from '../../../core/rootReducer';
import ScriptRuleModalView from '../components/ScriptRuleModalView';
import PointModalContainer from './PointModalContainer';
import { useRuleManagerInputs } from './ScriptRuleContainer';

const stay = () => undefined;

export default function ScriptRulePageContainer() {
  const store = useStore<RootState>();
  const inputs = useRuleManagerInputs();
  const endPlayback = useCallback(
    (shown: boolean) => {
      if (!shown && store.getState().layout.bShowTimeShaft) eventBus.emit('close-playback');
    },
    [store],
  );
  return <ScriptRuleModalView page visible closeScriptRuleModal={stay} {...inputs} toggleTimeShaft={endPlayback} pointPicker={<PointModalContainer />} />;
}
