// Hands the alarm point picker the shared picker state and its actions; the host dialog says
// whether it is shown and passes the close.
import { connect } from 'react-redux';
import { modalTypes } from '../../../common/enums';
import type { RootState } from '../../../core/rootReducer';
import { initialize, onPaginationChange, onSelectChange, searchPointData } from '../modules/PointModalModule';
import { PointModalView } from '../components/PointModalView';

interface OwnProps {
  /** The host add dialog is shown. */
  hostVisible: boolean;
  hidePointModal(): unknown;
}

const PointModalContainer = connect(
  (state: RootState, own: OwnProps) => {
    const { pointTable, alarmModal } = state.alarmManage;
    return {
      open: own.hostVisible && alarmModal.modal.type === modalTypes.POINT_MODAL,
      active: own.hostVisible,
      pointData: pointTable.pointData,
      loading: pointTable.loading,
      selectedIds: pointTable.selectedIds,
      current: pointTable.current,
      pageSize: pointTable.pageSize,
    };
  },
  { initialize, onPaginationChange, searchPointData, onSelectChange },
)(PointModalView);
export default PointModalContainer;
