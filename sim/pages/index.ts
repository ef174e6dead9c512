// The plant pages of the simulated server as plain data: each function returns the exact reply
// body the client expects, or null where the server has nothing (the route answers that as it
// answers an unknown page). Every call builds a fresh document, so a caller may change it freely.
import { AHU_TEMPLATE_FILE, AHU_TEMPLATE_ID, AREA_PAGES, ahuTemplatePage } from './areas';
import { inDesignFrame } from './designFrame';
import { CHILLER_POPUP_ID, OVERVIEW_ID, PUMP_POPUP_ID, overviewPage } from './overview';
import { POPUP_PAGES } from './popups';
import type { Rec } from './records';
import { STRESS_PAGE_ID, stressPage, type StressOptions } from './stress';
import { GAUGES_PAGE_ID, gaugesPage } from './gauges';
import { TRENDS_PAGE_ID, trendsPage } from './trends';
import { ENERGY_BOARD_PAGE_ID, energyBoardPage } from './energyBoard';
import { MODE_CONTROLS_PAGE_ID, modeControlsPage } from './modeControls';
import { METER_REPORT_PAGE_ID, meterReportPage } from './meterReport';
import { ANALYSIS_PAGE_ID, ANALYSIS_POPUP_ID, analysisPage, analysisPopup } from './analysis';
import { MODELS_PAGE_ID, modelsPage } from './models';
import { PLANT_ROOM_ENERGY_PAGE_ID, plantRoomEnergyPage } from './plantRoomEnergy';
import { CONSUMPTION_PAGE_ID, consumptionPage } from './consumption';
import { BENCHMARK_PAGE_ID, benchmarkPage } from './benchmark';
import { OPERATIONS_PAGE_ID, operationsPage } from './operations';
import { EQUIPMENT_LIST_PAGE_ID, equipmentListPage } from './equipmentList';
import { VIDEO_STATUS_PAGE_ID, videoStatusPage } from './videoStatus';
import { FAULT_DIAGNOSIS_PAGE_ID, faultDiagnosisPage } from './faultDiagnosis';
import { FAULT_ORDERS_PAGE_ID, faultOrdersPage } from './faultOrders';
import { MAINTENANCE_REGISTERS_PAGE_ID, maintenanceRegistersPage } from './maintenanceRegisters';
import { RULES_PAGE_ID, rulesPage } from './rules';
import { BROKEN_FLOW_CHART_PAGE_ID, brokenFlowChartPage, STRATEGY_LOGS_PAGE_ID, strategyLogsPage } from './strategyLogs';
import { OPERATOR_RECORDS_PAGE_ID, operatorRecordsPage } from './operatorRecords';
import { CORE_REPORTS_PAGE_ID, coreReportsPage, REPORTS_PAGE_ID, reportsPage } from './reports';
import { ENERGY_ANALYSIS_PAGE_ID, energyAnalysisPage } from './energyAnalysis';

export { stressPage, STRESS_PAGE_ID, STRESS_DEFAULTS, stressPoint, isStressPoint, type StressOptions } from './stress';
export { AHU_TEMPLATE_FILE, AHU_TEMPLATE_ID } from './areas';
export { TRENDS_PAGE_ID } from './trends';
export { ENERGY_BOARD_PAGE_ID } from './energyBoard';
export { MODE_CONTROLS_PAGE_ID } from './modeControls';
export { METER_REPORT_PAGE_ID } from './meterReport';
export { ANALYSIS_PAGE_ID, ANALYSIS_POPUP_ID } from './analysis';
export { MODELS_PAGE_ID } from './models';
export { PLANT_ROOM_ENERGY_PAGE_ID } from './plantRoomEnergy';
export { CONSUMPTION_PAGE_ID } from './consumption';
export { BENCHMARK_PAGE_ID } from './benchmark';
export { OPERATIONS_PAGE_ID } from './operations';
export { EQUIPMENT_LIST_PAGE_ID } from './equipmentList';
export { VIDEO_STATUS_PAGE_ID } from './videoStatus';
export { FAULT_DIAGNOSIS_PAGE_ID } from './faultDiagnosis';
export { FAULT_ORDERS_PAGE_ID } from './faultOrders';
export { MAINTENANCE_REGISTERS_PAGE_ID } from './maintenanceRegisters';
export { RULES_PAGE_ID } from './rules';
export { BROKEN_FLOW_CHART_PAGE_ID, STRATEGY_LOGS_PAGE_ID } from './strategyLogs';
export { OPERATOR_RECORDS_PAGE_ID } from './operatorRecords';
export { CORE_REPORT_SERVERS, CORE_REPORTS_PAGE_ID, REPORTS_PAGE_ID } from './reports';
export { ALARM_TILE_POINT, GAUGES_PAGE_ID } from './gauges';
export { ENERGY_ANALYSIS_PAGE_ID, FEE_POINTS, FEE_PRICE_KEY } from './energyAnalysis';

/**
 * Compared after `Number()`, so the project may arrive as 1 or as the text "1"; any other project
 * gets null from `getPlantPage` and therefore from `getPageType` too.
 */
export const PROJECT_ID = 1;

/**
 * Page id to builder function. Holding functions rather than finished documents is what gives
 * every request its own copy. Ids must stay distinct across the spread tables as well: at run time
 * a later entry with the same id replaces an earlier one silently. Each builder is called here
 * without arguments, so a page that needs one has to be handled outside the table.
 */
const PAGES: Record<number, () => Rec> = {
  [OVERVIEW_ID]: overviewPage,
  ...AREA_PAGES,
  [TRENDS_PAGE_ID]: trendsPage,
  [GAUGES_PAGE_ID]: gaugesPage,
  [ENERGY_BOARD_PAGE_ID]: energyBoardPage,
  [MODE_CONTROLS_PAGE_ID]: modeControlsPage,
  [METER_REPORT_PAGE_ID]: meterReportPage,
  [ANALYSIS_PAGE_ID]: analysisPage,
  [ANALYSIS_POPUP_ID]: analysisPopup,
  [MODELS_PAGE_ID]: modelsPage,
  [PLANT_ROOM_ENERGY_PAGE_ID]: plantRoomEnergyPage,
  [CONSUMPTION_PAGE_ID]: consumptionPage,
  [BENCHMARK_PAGE_ID]: benchmarkPage,
  [OPERATIONS_PAGE_ID]: operationsPage,
  [EQUIPMENT_LIST_PAGE_ID]: equipmentListPage,
  [VIDEO_STATUS_PAGE_ID]: videoStatusPage,
  [FAULT_DIAGNOSIS_PAGE_ID]: faultDiagnosisPage,
  [FAULT_ORDERS_PAGE_ID]: faultOrdersPage,
  [MAINTENANCE_REGISTERS_PAGE_ID]: maintenanceRegistersPage,
  [RULES_PAGE_ID]: rulesPage,
  [STRATEGY_LOGS_PAGE_ID]: strategyLogsPage,
  [BROKEN_FLOW_CHART_PAGE_ID]: brokenFlowChartPage,
  [OPERATOR_RECORDS_PAGE_ID]: operatorRecordsPage,
  [REPORTS_PAGE_ID]: reportsPage,
  [CORE_REPORTS_PAGE_ID]: coreReportsPage,
  ...POPUP_PAGES,
  [ENERGY_ANALYSIS_PAGE_ID]: energyAnalysisPage,
};

/**
 * One row of the page list. The id is a number for pages of the table and for the template, and
 * text for the stress page.
 */
export interface PlantPageEntry {
  id: number | string;
  name: string;
  type: 'fullscreen' | 'floating' | 'template';
}

/** Every page the server knows, with the name and type its header carries. */
export function listPlantPages(): PlantPageEntry[] {
  // Object keys come back as text, hence `Number(id)`, and integer keys are walked in ascending
  // order, not in the order written above. Name and type exist only inside the documents, so every
  // page is built in full here; a builder that throws would break the whole list.
  const entries: PlantPageEntry[] = Object.entries(PAGES).map(([id, make]) => {
    const page = make().page as { name: string; type: 'fullscreen' | 'floating' };
    return { id: Number(id), name: page.name, type: page.type };
  });
  // The template's builder takes a unit number, so it does not fit the argument-free table and its
  // row is written by hand.
  entries.push({ id: AHU_TEMPLATE_ID, name: '空调箱模板', type: 'template' });
  entries.push({ id: STRESS_PAGE_ID, name: '压力测试', type: 'fullscreen' });
  return entries;
}

/**
 * Reads a page id given as number or text, or null if it is not one. Only one to nine digits pass
 * after trimming: " 045 " gives 45, while "-1", "1.5", "1e3", an empty text and a missing value
 * give null.
 */
function pageNumber(pageId: unknown): number | null {
  const text = String(pageId ?? '').trim();
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

/**
 * GET /get_plant/<proj>/<page>: the bare page document. The page `stress` is generated with the
 * default counts (use `stressPage(options)` for others).
 */
export function getPlantPage(projectId: number | string, pageId: string | number, stress?: StressOptions, coreReportServers?: { listed: string; unlisted: string }): Rec | null {
  if (Number(projectId) !== PROJECT_ID) return null;
  // Has to come before `pageNumber`, which would turn this non-numeric id into null. The match is
  // exact, without trimming.
  if (String(pageId) === STRESS_PAGE_ID) return stressPage(stress);
  const id = pageNumber(pageId);
  // Taken ahead of the table lookup because that calls its builders bare and would drop the server
  // addresses. The table entry is still needed by `listPlantPages` and `pictureFiles`.
  if (id === CORE_REPORTS_PAGE_ID) return coreReportsPage(coreReportServers);
  const make = id === null ? undefined : PAGES[id];
  return make ? make() : null;
}

/** GET /getPageType/<proj>/<page>: `pageType`, `pageName`, `navJsonConfig`. */
export function getPageType(projectId: number | string, pageId: string | number): Rec | null {
  // Builds the whole document for two header fields, so both replies agree on which pages exist
  // and what they are called.
  const doc = getPlantPage(projectId, pageId);
  if (!doc) return null;
  const page = doc.page as { type: string; name: string };
  return { pageType: page.type, pageName: page.name, navJsonConfig: '' };
}

/** The unit number a placeholder names: {no: "01"} or {2: "01"} (or its JSON text); anything else is no unit. */
function placeholderUnit(placeHolder: unknown): string | null {
  let value = placeHolder;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      // Text that is not JSON counts as naming no unit, so the caller answers null instead of
      // throwing.
      return null;
    }
  }
  // Parsed JSON may be null, a number or a list as well; null needs its own test because its
  // `typeof` is also "object".
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  // The equipment navigation of a popup names the unit under placeholder 2.
  const given = value as { no?: unknown; 2?: unknown };
  // `no` wins over `2`, and only null or undefined falls through: {1: "空调机房", 2: "02"} gives "02",
  // but an empty `no` beside it gives no unit.
  const no = String(given.no ?? given[2] ?? '');
  // Just the two units of the popup navigation are accepted, in two-digit form; the number 1
  // becomes "1" and is refused.
  return no === '01' || no === '02' ? no : null;
}

/** POST /getSystemEquipmentPage {templatePageId, placeHolder, templateFileName?}: the filled page document (a popup page, so in the design frame). */
export function getSystemEquipmentPage(body: unknown): Rec | null {
  if (!body || typeof body !== 'object') return null;
  const b = body as Record<string, unknown>;
  if (pageNumber(b.templatePageId) !== AHU_TEMPLATE_ID) return null;
  // The file name may be left out, but once present it must match; an explicit null is refused.
  if (b.templateFileName !== undefined && b.templateFileName !== AHU_TEMPLATE_FILE) return null;
  const no = placeholderUnit(b.placeHolder);
  return no === null ? null : inDesignFrame(ahuTemplatePage(no));
}

/** Commands refused by the plant's interlocks: point → set value → entry. */
const LOCKS: Record<string, Record<string, { permit: boolean; description: string }>> = {
  ChOnOffSetting01: { '1': { permit: true, description: '' } },
  ChOnOffSetting03: { '1': { permit: false, description: '3#冷却泵未运行，禁止开启3#冷机' } },
  PriChWPOnOffSetting03: { '0': { permit: false, description: '3#冷机运行中，禁止停止3#冷冻泵' } },
};

/** POST /logic/getEquipCommandLockProtect {point, userName, userId}: entries of the points asked for. */
export function getEquipCommandLockProtect(body: unknown): Rec {
  const points = body && typeof body === 'object' ? (body as { point?: unknown }).point : undefined;
  // One entry that is not text rejects the whole request, while an empty list passes and yields
  // empty data.
  if (!Array.isArray(points) || !points.every((p) => typeof p === 'string')) return { err: 1, msg: 'point必须是点名列表', data: null };
  const data: Record<string, unknown> = {};
  for (const point of points as string[]) {
    // The own-property test keeps a point called "constructor" from finding something inherited
    // from Object.
    const entry = Object.prototype.hasOwnProperty.call(LOCKS, point) ? LOCKS[point] : undefined;
    // Cloned so that a caller changing the reply cannot alter the shared table. Points without an
    // entry are left out: asking for ChOnOffSetting03 and ChPower01 returns only the first.
    if (entry) data[point] = structuredClone(entry);
  }
  return { err: 0, msg: '', data };
}

/** Picture files the pages name, as paths under /static/images/. */
export function pictureFiles(): string[] {
  // A set, since several pages name the same pictures.
  const files = new Set<string>();
  const docs = [...Object.values(PAGES).map((make) => make()), ahuTemplatePage('01')];
  for (const doc of docs) {
    for (const entry of (doc.images as string[] | undefined) ?? []) {
      // "template/pump" becomes template/pump.png, and a bare "chiller" becomes
      // plant/project/chiller.png.
      if (entry.startsWith('template/') || entry.startsWith('fix/')) files.add(`${entry}.png`);
      else files.add(`plant/project/${entry}.png`);
    }
    for (const entry of (doc.animationImages as string[] | undefined) ?? []) {
      if (entry.startsWith('template/')) {
        const rest = entry.slice('template/'.length);
        // The prefix "animation_" belongs to the file name, not the folder: "template/pump/run1"
        // leaves "pump/run1", is cut after the slash and becomes template/pump/animation_run1.png.
        // Without a further slash the index is -1, the folder part is empty and the result still
        // holds.
        const slash = rest.lastIndexOf('/');
        files.add(`template/${rest.slice(0, slash + 1)}animation_${rest.slice(slash + 1)}.png`);
      } else if (entry.startsWith('fix/')) files.add(`${entry}.png`);
      else files.add(`plant/project/animation_${entry}.png`);
    }
  }
  // Frame picture of texts with backgroudFrameStyle 1.
  files.add('backgroudImg_1.png');
  // Sorting makes the result independent of the order in which pages are built.
  return [...files].sort();
}

/**
 * Passed on from the import above, so callers can take these ids from here like the other pages'
 * ids.
 */
export { CHILLER_POPUP_ID, OVERVIEW_ID, PUMP_POPUP_ID };
