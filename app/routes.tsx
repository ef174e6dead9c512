// The route table of the app window: every route renders inside the shell frame of "/".
import type { RouteTable } from './core/routing/RouterView';
import HomeContainer from './pages/home/HomeContainer';
import ErrorView from './pages/error/ErrorView';
import LayoutContainer from './pages/layout';
import { ObserverContainer } from './pages/observer';
import DebugContainer from './pages/debug';
import DashboardContainer from './pages/dashboard/containers/DashboardContainer';
import AssetLedger from './pages/asset';
import CalendarManageContainer from './pages/calender';
import WorkOrderPage from './pages/Warning/page/WorkOrderPage';
import HistoryPage from './pages/history';
import RepairContainer from './pages/repairManage';
import ReportContainer from './pages/reportManage';
import EnergyContainer from './pages/energyManage/containers/EnergyContainer';
import ExpertOptimizeContainer from './pages/expertOptimize/containers/ExpertOptimizeContainer';
import ScriptRulePageContainer from './pages/scriptRule/containers/ScriptRulePageContainer';
import AIRulePageContainer from './pages/aiRule/containers/AIRulePageContainer';

const HomeRoute = () => <HomeContainer />;
const AssetRoute = () => <AssetLedger />;
// The dashboard frame draws both dashboard routes (the chart page included), so it stays mounted between them.
const InDashboardFrame = () => null;

export const routeTable: RouteTable = {
  root: LayoutContainer,
  notFound: ErrorView,
  routes: {
    home: { view: HomeRoute },
    observer: { view: ObserverContainer },
    historyCurve: { view: () => <HistoryPage /> },
    systemTools: { view: () => <DebugContainer /> },
    assetTools: { view: AssetRoute },
    dashboardTool: { view: InDashboardFrame, frame: DashboardContainer },
    expertOptimize: { view: () => <ExpertOptimizeContainer /> },
    scriptRule: { view: () => <ScriptRulePageContainer /> },
    aiRule: { view: () => <AIRulePageContainer /> },
    calender: { view: CalendarManageContainer },
    repairManage: { view: () => <RepairContainer /> },
    reportManage: { view: () => <ReportContainer /> },
    energyManage: { view: () => <EnergyContainer /> },
    dashboardNamed: { view: InDashboardFrame, frame: DashboardContainer },
    error: { view: ErrorView },
    alarmSystemManage: { view: () => <WorkOrderPage /> },
  },
};
