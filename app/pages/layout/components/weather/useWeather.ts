// The shell's outdoor weather: the current values now, every 30 minutes while no playback runs
// and at each click; the forecast once; the replayed temperatures of a playback. Owned by the
// shell view: its timer, subscription and request in flight end at unmount.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import http, { isCancelled } from '../../../../common/http';
import eventBus from '../../../../common/eventBus';
import { lsSetJson } from '../../../../common/storage';
import { creatorOf, openRowPopover, storePointPopover, type PopoverOpeners } from '../../../observer/components/viewPopover';
import * as History from '../../../history/modules/HistoryModule';
import * as Modal from '../../../modal/modules/ModalModule';
import * as Trend from '../../../Trend/modules/TrendModule';
import {
  NO_FORECAST,
  NO_WEATHER,
  displayWeather,
  playbackWeatherOf,
  pointOf,
  readCurrentWeather,
  readForecast,
  weatherHistoryPoints,
  type CurrentWeather,
  type Forecast,
  type PlaybackKey,
  type WeatherValue,
} from './weatherModel';
import { serverNowDayjs } from '../../../../components/clock/clockTime';

/**
 * 1,800,000 ms divided by 60,000 is 30 minutes. The interval keeps ticking during a playback;
 * getWeatherData turns those ticks away.
 */
export const WEATHER_REFRESH_MS = 1_800_000;

/** The psychrometric year chart of the outdoor air; its subsystem puts its opener here. */
export const weatherOpeners: {
  /**
   * Optional, because openBulb does nothing until an opener is set. The opener has to call onClose
   * when the chart goes, or weatherBulbActive stays true.
   */
  openBulbTempChart?: (args: { t: WeatherValue; rh: WeatherValue; tw: WeatherValue; TDB_POINT: string | undefined; RH_POINT: string | undefined; onClose: () => void }) => void;
} = {};

export interface WeatherController {
  current: CurrentWeather;
  /** The values to draw in the toolbar (replayed temperatures over the held ones). */
  shown: CurrentWeather['values'];
  forecast: Forecast;
  /**
   * True from openBulb until the chart calls its onClose.
   */
  weatherBulbActive: boolean;
  /** A dialog to open on values: set by the view that draws it. */
  showWeatherInfoModal(): void;
  openBulb(): void;
  onContextMenu(key: string, value: unknown, event: MouseEvent): void;
  WeatherHistoryShowModal(): void;
}

interface Inputs {
  /**
   * Unknown on purpose: only a strict true counts as a running playback, so a truthy 1 does not.
   */
  bShowTimeShaft?: unknown;
  dateModal?: { visible?: unknown };
  WeatherHistoryShowModal?: () => void;
}

/**
 * The first effect starts the reads, the timer and the subscription; the second reacts when a
 * playback starts or ends. Both work through one memoised service, and the returned values are put
 * together afresh at each render. A change of `en` makes a new service, which restarts the first
 * effect and reads weather and forecast again in the other language.
 */
export function useWeather(inputs: Inputs, openDialog: (weather: CurrentWeather, forecast: Forecast) => void, en: boolean): WeatherController {
  const [current, setCurrent] = useState<CurrentWeather>(NO_WEATHER);
  const [forecast, setForecast] = useState<Forecast>(NO_FORECAST);
  const [playback, setPlayback] = useState<Partial<Record<PlaybackKey, WeatherValue>> | null>(null);
  const [weatherBulbActive, setBulbActive] = useState(false);
  const store = useStore();
  // The timer, the replies and the event handler outlive the render that made them. They read the
  // newest inputs and values through this ref, which each render refills; plain closures would
  // keep seeing old ones.
  const live = useRef({ inputs, current, forecast, openDialog });
  live.current = { inputs, current, forecast, openDialog };
  const inFlight = useRef<AbortController | null>(null);
  // Number of the latest weather request. A reply or failure carrying a lower number has been
  // overtaken.
  const seq = useRef(0);
  const alive = useRef(true);
  const playing = inputs.bShowTimeShaft === true;

  const service = useMemo(() => {
    const syncPoints = (map: Record<string, string>) => lsSetJson('weatherHistoryPoints', weatherHistoryPoints(map));
    const getWeatherData = (showDialog: boolean, force: boolean) => {
      // A timer tick during a playback ends here. A click passes through showDialog, and the read
      // after a playback through force.
      if (!showDialog && !force && live.current.inputs.bShowTimeShaft === true) return;
      const controller = new AbortController();
      inFlight.current = controller;
      const id = ++seq.current;
      // Opens the dialog on the values already held, so a click still gets an answer when the read
      // brings nothing usable.
      const held = () => live.current.openDialog(live.current.current, live.current.forecast);
      http
        .get(en ? '/weather/getTodayWeatherInfo?lan=en' : '/weather/getTodayWeatherInfo', undefined, { signal: controller.signal, showErrorDialog: false, noLanguage: true })
        .then(
          (reply) => {
            // Compared first, since a newer request may already have put its own controller here,
            // and unmount must still be able to abort that one.
            if (inFlight.current === controller) inFlight.current = null;
            // An older reply than the last one applied, or one after the view has gone, is dropped.
            if (!alive.current || id !== seq.current) return;
            const weather = readCurrentWeather(reply);
            if (!weather) {
              if (showDialog) held();
              return;
            }
            setCurrent(weather);
            // The state set above arrives only with the next render. Writing the ref as well lets
            // a click or playback event before then use the new values and points.
            live.current.current = weather;
            syncPoints(weather.pointNameMap);
            if (showDialog) live.current.openDialog(weather, live.current.forecast);
          },
          (error: unknown) => {
            if (inFlight.current === controller) inFlight.current = null;
            // A click aborts the request before it, and that abort ends up here; it must not open
            // a dialog of its own.
            if (!alive.current || isCancelled(error) || controller.signal.aborted) return;
            // A failed timer read stays silent and leaves the held values as they are.
            if (showDialog && id === seq.current) held();
          },
        );
    };
    const openers: PopoverOpeners = {
      showPointPopover: storePointPopover(store as Parameters<typeof storePointPopover>[0]),
    };
    // Gives a function that dispatches the named creator's action, or undefined when the module
    // has no such creator.
    const bind = (module: object, name: string) => {
      const creator = creatorOf(module, name);
      return creator ? (...args: unknown[]) => (store.dispatch as (action: unknown) => unknown)(creator(...args)) : undefined;
    };
    Object.assign(openers, {
      getTendencyModal: bind(Trend, 'getTendencyModal'),
      showCommonAlarm: bind(Modal, 'showCommonAlarm'),
      showMainInterfaceModal: bind(Modal, 'showMainInterfaceModal'),
      getToolPoint: bind(History, 'getToolPoint'),
    });
    return { getWeatherData, syncPoints, openers };
  }, [en, store]);

  useEffect(() => {
    // The cleanup sets this to false, so a rerun of the effect has to raise it again or every
    // later reply would be dropped.
    alive.current = true;
    // Empties the stored point list until the first good reply fills it.
    service.syncPoints({});
    service.getWeatherData(false, false);
    const timer = setInterval(() => service.getWeatherData(false, false), WEATHER_REFRESH_MS);
    http
      .get(`/weather/getForcastWeatherInfoV2/${serverNowDayjs().format('YYYY-MM-DD')}/7`, undefined, { showErrorDialog: false })
      .then((reply) => {
        const read = readForecast(reply, en);
        if (alive.current && read) setForecast(read);
      })
      .catch(() => undefined);
    const stop = eventBus.on('weatherHistoryValues', (list) => {
      const now = live.current.inputs;
      // Replayed values count only during a playback with the date dialog closed. An empty list
      // leaves the last replayed values standing.
      if (now.bShowTimeShaft !== true || now.dateModal?.visible === true || !Array.isArray(list) || list.length === 0) return;
      // Each list replaces the previous result whole, so a temperature without a value in this
      // list falls back to the held one.
      setPlayback(playbackWeatherOf(list, live.current.current.pointNameMap));
    });
    return () => {
      // Lowered before the abort below, so that handlers still to run find the view gone.
      alive.current = false;
      clearInterval(timer);
      stop();
      inFlight.current?.abort();
      inFlight.current = null;
    };
  }, [service, en]);

  // A playback's start hands its points to the page engine; its end drops the replayed values
  // and reads the current ones at once.
  const wasPlaying = useRef(playing);
  useEffect(() => {
    // At mount both are equal and nothing happens; only a real start or end goes on.
    if (playing === wasPlaying.current) return;
    wasPlaying.current = playing;
    if (playing) {
      service.syncPoints(live.current.current.pointNameMap);
      return;
    }
    setPlayback(null);
    service.getWeatherData(false, true);
  }, [playing, service]);

  return {
    current,
    shown: displayWeather(current.values, playing ? playback : null),
    forecast,
    weatherBulbActive,
    showWeatherInfoModal: () => {
      // The click replaces a pending read with its own, so the dialog opens once, on the newest
      // reply.
      inFlight.current?.abort();
      inFlight.current = null;
      service.getWeatherData(true, false);
    },
    openBulb: () => {
      const open = weatherOpeners.openBulbTempChart;
      if (!open) return;
      setBulbActive(true);
      // The chart gets the held values, not the replayed ones, even during a playback.
      const { values, pointNameMap } = live.current.current;
      open({ t: values.temp, rh: values.hum, tw: values.wetTemp, TDB_POINT: pointNameMap.tempAvg, RH_POINT: pointNameMap.humAvg, onClose: () => setBulbActive(false) });
    },
    onContextMenu: (key, value, event) => {
      event.preventDefault();
      // A key without a point still opens the popover, under the NO_POINT name.
      openRowPopover(event, { name: pointOf(live.current.current, key), value }, service.openers);
    },
    WeatherHistoryShowModal: () => inputs.WeatherHistoryShowModal?.(),
  };
}
