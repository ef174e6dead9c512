// Connects the system tools frame to the `debug` slice: its five members and the menu's actions.
import { connect } from 'react-redux';
import { DebugView } from '../components/DebugView';
import * as Debug from '../modules/DebugModule';
import * as Table from '../modules/DataManagePageModule';
import * as Log from '../modules/LogModule';
import type { DebugState } from '../modules/DebugModule';

const inputs = (state: { debug: DebugState }) => state.debug;

const operations = {
  choseMenuItem: Debug.choseMenuItem,
  dataManageReset: Table.reset,
  logReset: Log.reset,
  // The strategy command query keeps its results in the log table, which the log reset empties.
  policyReset: Log.reset,
};

const DebugContainer = connect(inputs, operations)(DebugView);
export default DebugContainer;
