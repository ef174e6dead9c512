// The route table of the app window: every route renders inside the shell frame of "/". The
// shell and the plant pages come with the window; every other page is loaded when it is first opened.
import type { RouteTable } from './core/routing/RouterView';
import { lazyView } from './core/routing/lazyView';
import HomeContainer from './pages/home/HomeContainer';
import ErrorView from './pages/error/ErrorView';
import LayoutContainer from './pages/layout';
import { ObserverContainer } from './pages/observer';

const DebugContainer = lazyView(() => import('./pages/debug'));
const DashboardContainer = lazyView(() => import('./pages/dashboard/containers/DashboardContainer'));
const AssetLedger = lazyView(() => import('./pages/asset'));
const CalendarManageContainer = lazyView(() => import('./pages/calender'));
const WorkOrderPage = lazyView(() => import('./pages/Warning/page/WorkOrderPage'));
const HistoryPage = lazyView(() => import('./pages/history'));
const RepairContainer = lazyView(() => import('./pages/repairManage'));
const ReportContainer = lazyView(() => import('./pages/reportManage'));
const EnergyContainer = lazyView(() => import('./pages/energyManage/containers/EnergyContainer'));
const ExpertOptimizeContainer = lazyView(() => import('./pages/expertOptimize/containers/ExpertOptimizeContainer'));
const ScriptRulePageContainer = lazyView(() => import('./pages/scriptRule/containers/ScriptRulePageContainer'));
const AIRulePageContainer = lazyView(() => import('./pages/aiRule/containers/AIRulePageContainer'));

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
