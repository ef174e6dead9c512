// The element kinds a page build knows, in one table, each with its builder; the engine reads
// nothing else about a kind.
import { enmuElementType } from '../../../../common/enums';
import { buttonBuilder } from './entities/buttonBuilder';
import { checkboxBuilder } from './entities/checkboxBuilder';
import { initEquipments } from './entities/equipment';
import { initGages } from './entities/gauge';
import { initLiquidLevels } from './entities/liquidLevel';
import { initPipelines } from './entities/pipeline';
import { initTexts } from './entities/textBuilder';
import { initTimePicker } from './entities/timePicker';
import { polygonBuilder } from './entities/polygonBuilder';
import { standardEquipmentBuilder } from './entities/standardEquipmentBuilder';
import { frameBuilder } from './entities/frame';
import { lineBuilder } from './entities/line';
import { panelBuilder } from './entities/panel';
import { rectangleBuilder } from './entities/rectangle';
import { noteBuilder } from './entities/note';
import { widgetPlacementBuilder } from './entities/widgetPlacement';
import type { ElementBuilder, ElementKindKey, PageRecord, RecordArrayKey } from './types';

export type ElementDictName =
  | 'dictPipelines' | 'dictEquipments' | 'dictLiquidLevels' | 'dictFixes' | 'dictStandardEquipments'
  | 'dictCharts' | 'dictGages' | 'dictRulers' | 'dictButtons' | 'dictCheckboxs' | 'dictTexts'
  | 'dictTempDistributions' | 'dictTimePicker' | 'dictRects' | 'dictCustomControls'
  | 'dictRectanglesPanel' | 'dictRectangles' | 'dictPolygons';

export interface ElementKindSpec {
  readonly key: ElementKindKey;
  /** enmuElementType number: the `type` attribute of its nodes; null for dashed frames. */
  readonly type: number | null;
  /** The page array its records come from. */
  readonly array: RecordArrayKey;
  /** Where its elements are kept by id; null when it makes no elements (lines). */
  readonly dict: ElementDictName | null;
  /** Records of a shared array that belong to this kind. */
  readonly accepts?: (record: PageRecord) => boolean;
  readonly idField: 'id' | 'fixId';
  /** Order within a layer in the frame loop's paint phase (lower first). */
  readonly paintRank: number;
  /** The time its `update` receives: the page clock, or a constant step. */
  readonly updateTime: 'elapsed' | number;
  /** Built once per page from all its records, before the layers. */
  readonly once?: boolean;
  readonly builder: ElementBuilder;
}

const isPanel = (record: PageRecord) => Number(record.rectStyle) > 0;

function kind(spec: Omit<ElementKindSpec, 'idField' | 'updateTime'> & Partial<Pick<ElementKindSpec, 'idField' | 'updateTime'>>): ElementKindSpec {
  return Object.freeze({ updateTime: 'elapsed', ...spec, idField: spec.idField ?? 'id' });
}

export const elementKinds: Readonly<Record<ElementKindKey, ElementKindSpec>> = Object.freeze({
  customControl: kind({ key: 'customControl', type: enmuElementType.customControl, array: 'customControls', dict: 'dictCustomControls', paintRank: 20, once: true, builder: widgetPlacementBuilder }),
  pipeline: kind({ key: 'pipeline', type: enmuElementType.pipeline, array: 'pipelines', dict: 'dictPipelines', paintRank: 0, updateTime: 250, builder: initPipelines }),
  rectangles: kind({ key: 'rectangles', type: enmuElementType.rectangles, array: 'rectangles', dict: 'dictRectangles', paintRank: 10, accepts: (r) => !isPanel(r), builder: rectangleBuilder }),
  rect: kind({ key: 'rect', type: null, array: 'rects', dict: 'dictRects', paintRank: 6, builder: frameBuilder }),
  line: kind({ key: 'line', type: enmuElementType.line, array: 'straightLine', dict: null, paintRank: 11, builder: lineBuilder }),
  gage: kind({ key: 'gage', type: enmuElementType.gage, array: 'gages', dict: 'dictGages', paintRank: 4, builder: initGages }),
  liquidLevels: kind({ key: 'liquidLevels', type: enmuElementType.liquidLevels, array: 'liquidLevels', dict: 'dictLiquidLevels', paintRank: 12, builder: initLiquidLevels }),
  equipment: kind({ key: 'equipment', type: enmuElementType.equipment, array: 'equipments', dict: 'dictEquipments', paintRank: 1, builder: initEquipments }),
  button: kind({ key: 'button', type: enmuElementType.button, array: 'buttons', dict: 'dictButtons', paintRank: 3, builder: buttonBuilder }),
  timePicker: kind({ key: 'timePicker', type: enmuElementType.timePicker, array: 'timePickers', dict: 'dictTimePicker', paintRank: 13, builder: initTimePicker }),
  polygon: kind({ key: 'polygon', type: enmuElementType.polygon, array: 'polygons', dict: 'dictPolygons', paintRank: 7, builder: polygonBuilder }),
  text: kind({ key: 'text', type: enmuElementType.text, array: 'texts', dict: 'dictTexts', paintRank: 5, builder: initTexts }),
  standardEquipment: kind({ key: 'standardEquipment', type: enmuElementType.standardEquipment, array: 'systemEquipments', dict: 'dictStandardEquipments', paintRank: 2, builder: standardEquipmentBuilder }),
  checkbox: kind({ key: 'checkbox', type: enmuElementType.checkbox, array: 'checkboxs', dict: 'dictCheckboxs', paintRank: 8, builder: checkboxBuilder }),
  rectanglesPanel: kind({ key: 'rectanglesPanel', type: enmuElementType.rectanglesPanel, array: 'rectangles', dict: 'dictRectanglesPanel', paintRank: 14, accepts: isPanel, builder: panelBuilder }),
  fix: kind({ key: 'fix', type: enmuElementType.fix, array: 'fix', dict: 'dictFixes', paintRank: 9, idField: 'fixId', builder: noteBuilder }),
});

/** Within one layer a later kind covers an earlier one. */
export const BUILD_ORDER: readonly ElementKindKey[] = Object.freeze([
  'pipeline', 'rectangles', 'rect', 'line', 'gage', 'liquidLevels', 'equipment', 'button', 'timePicker',
  'polygon', 'text', 'standardEquipment', 'checkbox', 'rectanglesPanel', 'fix',
]);

export const LAYERS = 10;

/** Which dictionary `getHitModelItem` searches for a clicked node's kind. */
export const HIT_LOOKUP: Readonly<Partial<Record<number, ElementDictName>>> = Object.freeze({
  [enmuElementType.equipment]: 'dictEquipments',
  [enmuElementType.liquidLevels]: 'dictLiquidLevels',
  [enmuElementType.fix]: 'dictFixes',
  [enmuElementType.standardEquipment]: 'dictStandardEquipments',
  [enmuElementType.polygon]: 'dictPolygons',
  [enmuElementType.button]: 'dictButtons',
  [enmuElementType.buttonInfo]: 'dictButtons',
  [enmuElementType.text]: 'dictTexts',
  [enmuElementType.checkbox]: 'dictCheckboxs',
  [enmuElementType.checkboxInfo]: 'dictCheckboxs',
});

/** The dictionary of each refresh-map list whose elements the engine keeps. */
export const DICT_OF_TYPE: Readonly<Partial<Record<number, ElementDictName>>> = Object.freeze(
  Object.fromEntries(
    Object.values(elementKinds)
      .filter((spec) => spec.type !== null && spec.dict !== null)
      .map((spec) => [spec.type, spec.dict]),
  ),
);
