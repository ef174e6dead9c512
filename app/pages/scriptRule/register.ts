// Puts the rule manager into the frame's dialog table.
import { frameDialogs } from '../layout/components/shellDialogs';
import ScriptRuleContainer from './containers/ScriptRuleContainer';

frameDialogs.scriptRuleVisible = ScriptRuleContainer;
