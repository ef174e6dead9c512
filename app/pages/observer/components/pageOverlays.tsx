// The overlays drawn over the page surface that are not SVG: time pickers, point-list panels and
// alarm-colour cards. Each reads only its own list and values from the store, so a value batch
// for one of them re-renders that layer alone.
import { memo, useEffect, useRef, type CSSProperties, type MouseEvent as ReactMouseEvent } from 'react';
import { useSelector } from 'react-redux';
import { Button } from 'antd';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import appConfig from '../../../common/appConfig';
import { isPlainObject } from '../../../common/storage';
import { getColor } from '../../../common/utils';
import { pickText } from '../../../lib/language';
import type { ViewActions } from '../containers/viewActions';
import { panelBackground, panelItemValue, type PanelCard } from './core/entities/panel';
import { alarmCardView, type RectangleCard } from './core/entities/rectangle';
import { safePicturePath } from './core/pictures';
import { pageNumber, placeOf, type Box } from './placement';
import { openPointInfoPopover, openRowPopover, type PopoverOpeners } from './viewPopover';
import { lazyAfterStart } from '../../../core/routing/lazyView';
import type { TimePickerFieldProps } from './TimePickerField';

// Needed before TimePickerLayer parses a reading: without this plugin dayjs ignores the format
// passed as its second argument.
dayjs.extend(customParseFormat);

type Rec = Record<string, unknown>;
/**
 * One shared array, so a selector falling back to it returns the same reference each time. A fresh
 * [] per call would look like a change to useSelector and re-render the layer after unrelated
 * store updates.
 */
const EMPTY: readonly unknown[] = Object.freeze([]);

/**
 * Entries that are not plain objects are dropped before the layers number them, so an index used
 * in a key counts the kept records, not the positions in the store's list.
 */
const records = (list: unknown): Rec[] => (Array.isArray(list) ? list.filter(isPlainObject) : []);
/**
 * Null, booleans, objects, NaN and infinities become the empty text, while the number 0 stays "0".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');
/**
 * A record without a usable id is keyed by position: the third one gets "#2". The ids 5 and "5"
 * give the same key.
 */
const keyOf = (record: Rec, index: number) => (typeof record.id === 'string' || typeof record.id === 'number' ? String(record.id) : `#${index}`);

/** A designer colour: a number is the packed colour of the page format, a text is used as it is. */
function colour(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return getColor(value);
  // A blank text gives undefined, so the inline style sets no colour and the inherited or
  // stylesheet colour applies.
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** Values by point name; the first entry of a name wins. */
function valuesByName(list: unknown): Map<string, unknown> {
  const values = new Map<string, unknown>();
  for (const entry of Array.isArray(list) ? list : []) {
    // The test is has(), not a look at the stored value, so a first entry whose value is null
    // still blocks later entries of that name.
    if (isPlainObject(entry) && typeof entry.name === 'string' && !values.has(entry.name)) values.set(entry.name, entry.value);
  }
  return values;
}

/**
 * Keyed by text because rectStyle goes through String() before the lookup: 1 and "1" find the same
 * class, and a style not listed here adds none.
 */
const SKINS: Record<string, string> = { '1': 'rectanglePanelCard', '3': 'ractanglesDark' };

function cardFrame(record: Rec): { className: string; style: CSSProperties } {
  const style: CSSProperties = {};
  if (Number(record.roundOrNot) === 1) {
    const top = pageNumber(record.roundXPox);
    const bottom = pageNumber(record.roundYPox);
    // The first field rounds both top corners and the second both bottom ones: 8 and 4 give "8px
    // 8px 4px 4px".
    style.borderRadius = `${top}px ${top}px ${bottom}px ${bottom}px`;
  }
  return { className: SKINS[String(record.rectStyle)] ?? '', style };
}

// ---- time pickers -------------------------------------------------------------------------------

const PICKER_WIDTH = 280;

// The date pickers' code is not part of the window's first script: it is fetched as the page view
// mounts, while its page document is still on the way.
const TimePickerField = lazyAfterStart<TimePickerFieldProps>(() => import('./TimePickerField'));

interface LayerProps {
  /**
   * Null as long as there is no area to place things in; the layers that take a box then draw
   * nothing.
   */
  box: Box | null;
  actions: ViewActions;
  openers: PopoverOpeners;
  signal: AbortSignal;
}

const selectTimePickers = (state: any) => state?.observer?.timePickerList ?? EMPTY;
const selectTimePickerValues = (state: any) => state?.observer?.timePicker_realtime_data ?? EMPTY;

export const TimePickerLayer = memo(function TimePickerLayer({ box, actions, openers, signal }: LayerProps) {
  const list = useSelector(selectTimePickers);
  const values = useSelector(selectTimePickerValues);
  useEffect(() => {
    // Runs once, on mount, even while box is still null, so loading does not wait for the page. A
    // failed load is only logged here.
    TimePickerField.preload().catch((error: unknown) => console.error('the time pickers could not be loaded', error));
  }, []);
  // A reading of "0" is no time: the picker keeps what it showed.
  const shown = useRef(new Map<string, unknown>());
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, whether box is null or not.
  if (!box) return null;
  const live = valuesByName(values);
  const items = [];
  try {
    for (const [index, record] of records(list).entries()) {
      const place = placeOf(record, box);
      if (!place) continue;
      const key = keyOf(record, index);
      const point = text(record.bindPoint);
      const reading = live.get(point);
      // Starts from what this picker showed last, and from the record's own value only on its
      // first drawing. With readings 08:30 and then 0, the map still holds 08:30 and the picker
      // stays on it.
      let value: unknown = shown.current.get(key) ?? record.value;
      // Compared as text, so the number 0 and the text "0" are both passed over.
      if (reading !== undefined && reading !== null && String(reading) !== '0') value = reading;
      shown.current.set(key, value);
      // An empty format becomes undefined, which leaves dayjs to its default parsing.
      const format = text(record.timeFormat) || undefined;
      const parsed = text(value) !== '' ? dayjs(text(value), format) : null;
      // A value that does not parse reaches the field as null, not as an invalid dayjs object.
      const picked = parsed && parsed.isValid() ? parsed : null;
      const fixed = Number(record.timeFixed);
      const button = fixed === 1 ? '修改日期' : pickText('修改时间', 'Modify Time');
      // The dialog gets the unparsed value, so a text the picker could not parse is still handed
      // on. Without a showTimeModal action the click does nothing.
      const open = () => actions.showTimeModal?.({ name: point, value, timeFormat: record.timeFormat, timeFixed: record.timeFixed });
      const menu = (event: ReactMouseEvent) => {
        event.preventDefault();
        // The browser's own menu is suppressed even when the record names no point; only the
        // popover is left out then.
        if (point !== '') void openPointInfoPopover(event.nativeEvent, point, openers, signal);
      };
      // Left, top and height follow the scaled place, but the width is the constant 280, whatever
      // width the record has.
      items.push(
        <div key={key} className="observer-time-picker" data-time-picker={key} onContextMenu={menu}
          style={{ position: 'absolute', left: place.left, top: place.top, height: place.height, width: PICKER_WIDTH, zIndex: 3 }}>
          <TimePickerField fixed={fixed} picked={picked} format={format} />
          {Number(record.rw) === 1 ? <Button size="small" onClick={open}>{button}</Button> : null}
        </div>,
      );
    }
  } catch (error) {
    // Time pickers half built would show wrong times: none are shown.
    console.error('the time pickers of the page could not be drawn', error);
    return null;
  }
  return <>{items}</>;
});

// ---- point-list panels --------------------------------------------------------------------------

const selectPanels = (state: any) => state?.observer?.rectanglesPanelList ?? EMPTY;
const selectPanelValues = (state: any) => state?.observer?.rectangles_panel_data ?? EMPTY;
const selectFloatPanelValues = (state: any) => state?.observer?.float_rectangles_panel_data ?? EMPTY;

function iconOf(img: unknown): string | undefined {
  const name = text(img);
  if (name === '') return undefined;
  const path = safePicturePath(name);
  // Trailing slashes of the base are cut so that exactly one separates it from the path: a base
  // "img//" and a path "fan" give "img/fan.png". A name that safePicturePath turns down yields no
  // icon.
  return path === null ? undefined : `${appConfig.imageUrl.replace(/\/+$/, '')}/${path}.png`;
}

/** `list`: a popup page's own panels instead of the main page's. */
export const RectanglePanelLayer = memo(function RectanglePanelLayer({ box, openers, list: own }: Omit<LayerProps, 'actions' | 'signal'> & { list?: unknown }) {
  // Read even when the caller passes its own list, because a hook may not be called conditionally.
  const pageList = useSelector(selectPanels);
  // A popup page's panels read the floating panels' values.
  const values = useSelector(own === undefined ? selectPanelValues : selectFloatPanelValues);
  const list = own ?? pageList;
  if (!box) return null;
  const live = valuesByName(values);
  const items = [];
  try {
    for (const [index, record] of records(list).entries()) {
      const place = placeOf(record, box);
      if (!place) continue;
      const points = records(record.pointList);
      const frame = cardFrame(record);
      const bodySize = pageNumber(record.bodySize, 14);
      // A panel without rows lets the pointer through to the page beneath it; one with rows must
      // receive it for the right click on a value. The frame style is spread last, so its radius
      // is not overridden.
      items.push(
        <div key={keyOf(record, index)} className={`observer-panel ${frame.className}`} data-panel={keyOf(record, index)}
          style={{ position: 'absolute', ...place, zIndex: 3, background: panelBackground(record as unknown as PanelCard), pointerEvents: points.length === 0 ? 'none' : undefined, ...frame.style }}>
          <div className="observer-panel-title" style={{ color: colour(record.titleColor), fontSize: pageNumber(record.titleSize, 16) }}>{text(record.title)}</div>
          {points.map((point, row) => {
            const name = text(point.name);
            const decimal = typeof point.decimal === 'number' ? point.decimal : undefined;
            // Until the point has an entry among the live values, the text written in the record
            // is shown. An entry holding null counts as present and goes through panelItemValue.
            const value = live.has(name) ? panelItemValue({ decimal }, live.get(name)) : text(point.value);
            const icon = iconOf(point.img);
            const menu = (event: ReactMouseEvent) => {
              event.preventDefault();
              // The popover receives the value as the row displays it, not the raw entry from the
              // store.
              openRowPopover(event.nativeEvent, { name, value, desc: point.desc, type: point.type }, openers);
            };
            // The row number is part of the key because a panel may list one point twice: "temp#0"
            // and "temp#3" stay distinct. Colours fall back from point to panel with ??, so a
            // packed colour of 0 on the point is kept.
            return (
              <div key={`${name}#${row}`} className="observer-panel-row" style={{ height: 30, lineHeight: '30px', fontSize: bodySize }}>
                {icon ? <img className="observer-panel-icon" src={icon} alt="" /> : null}
                <span className="observer-panel-desc" style={{ color: colour(point.descColor ?? record.descColor) }}>{text(point.desc)}</span>
                <span className="observer-panel-value" data-point={name} style={{ color: colour(point.bodyColor ?? record.bodyColor) }} onContextMenu={menu}>{value}</span>
                <span className="observer-panel-unit">{text(point.unit)}</span>
              </div>
            );
          })}
        </div>,
      );
    }
  } catch (error) {
    // Unlike the time pickers, panels pushed before the error are still returned and drawn; the
    // failing one and those after it are missing.
    console.error('the point-list panels of the page could not all be drawn', error);
  }
  return <>{items}</>;
});

// ---- alarm-colour cards -------------------------------------------------------------------------

const selectCards = (state: any) => state?.observer?.rectanglesList ?? EMPTY;
/**
 * Needs no EMPTY fallback: undefined is equal to itself between calls, and valuesByName turns
 * anything that is not an array into an empty map.
 */
const selectCardValues = (state: any) => state?.observer?.rectangles_data;

/** The cards of the page's alarm rectangles, drawn by the engine's own rule once their values are read. */
export const AlarmCardLayer = memo(function AlarmCardLayer() {
  const list = useSelector(selectCards);
  const values = useSelector(selectCardValues);
  const live = valuesByName(values);
  const items = [];
  try {
    for (const [index, record] of records(list).entries()) {
      // The rule gets a lookup instead of the map and sees undefined for a point without a value.
      // A record for which it returns nothing is skipped, so no card appears for it.
      const view = alarmCardView(record as unknown as RectangleCard, (name) => live.get(name));
      if (!view) continue;
      // Place and size come from the view as they are, without a Box. The card ignores the
      // pointer, so clicks reach the page elements it covers.
      items.push(
        <div key={keyOf(record, index)} className={`observer-alarm-card ${SKINS[String(record.rectStyle)] ?? ''}`} data-card={keyOf(record, index)}
          style={{ position: 'absolute', left: view.left, top: view.top, width: view.width, height: view.height, zIndex: 3, pointerEvents: 'none', borderRadius: view.borderRadius, background: view.background }}>
          {typeof view.title === 'string' && view.title !== '' ? <div className="observer-alarm-card-title" style={{ color: view.titleColor, fontSize: view.titleSize }}>{view.title}</div> : null}
        </div>,
      );
    }
  } catch (error) {
    // Cards finished before the error are kept, as with the panels.
    console.error('the alarm-colour cards of the page could not all be drawn', error);
  }
  return <>{items}</>;
});
