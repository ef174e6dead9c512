// The work-order page's store module: it keeps its content key in the `debug` slice beside the
// system tools' own keys, through that slice's action, and adds no reducer of its own.
export { choseMenuItemTo } from '../../debug/modules/DebugModule';

export type WorkOrderPageKey = 'FaultHandle' | 'FaultStatistics';

/** The content of a slice key: the statistics for their key, the list for every other one. */
export const pageKeyOf = (selectedKey: unknown): WorkOrderPageKey => (selectedKey === 'FaultStatistics' ? 'FaultStatistics' : 'FaultHandle');
