// Puts the AI decision dialog into the frame's dialog table, shown by the frame's `AIRuleVisible`.
import { createElement } from 'react';
import { frameDialogs, type ShellDialogProps } from '../layout/components/shellDialogs';
import AIRuleModalView from './components/AIRuleModalView';

frameDialogs.AIRuleVisible = ({ visible, frame }: ShellDialogProps) => createElement(AIRuleModalView, { AIRuleVisible: visible, closeAIRuleModal: frame.closeAIRuleModal });
