// The route `reportManage`: the report download page; its state is its own.
import { ReportManageModelView } from './components/ReportManageModelView';

export function ReportContainer() {
  return <ReportManageModelView />;
}

export default ReportContainer;
