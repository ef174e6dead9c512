// The weather in the header (condition with the day's high and low; dry and wet bulb) and the
// weather dialog with the coming days. Every value can be right-clicked for its point.
import { useRef, type MouseEvent as ReactMouseEvent, type ReactNode } from 'react';
import { App, Button, Divider } from 'antd';
import appConfig from '../../../../common/appConfig';
import { shellSettings } from '../shellSettings';
import { useWeather, type WeatherController } from './useWeather';
import { dialogValue, present, roundedTemp, type CurrentWeather, type Forecast } from './weatherModel';

/**
 * Pairs are read by position, Chinese first and English second, so a swapped pair would show the
 * wrong language without a type error.
 */
const TEXTS = {
  high: ['最高', 'high'],
  low: ['最低', 'low'],
  dry: ['干球', 'Dry'],
  wet: ['湿球', 'Wet'],
  weatherHover: ['查看天气预报与历史', 'View weather forecast and history'],
  bulbHover: ['查看室外温湿度全年工况', 'View outdoor temperature and humidity conditions'],
  week: ['未来一周天气预报', '7-Day Weather Forecast'],
  history: ['历史天气', 'History'],
  updated: ['数据更新时间：', 'Update Time:'],
} as const;
/**
 * Since TEXTS is const, a misspelt key fails at compile time rather than showing undefined.
 */
const tx = (key: keyof typeof TEXTS, en: boolean) => TEXTS[key][en ? 1 : 0];

/**
 * Trailing slashes of serverUrl are cut so that the path joins with a single slash, whether the
 * setting ends in none, one or several. An empty code would still give a path, one ending in
 * "/.png", so callers test the code first and draw no image for it.
 */
const iconUrl = (code: string) => `${appConfig.serverUrl.replace(/\/+$/, '')}/static/images/cond-icon-heweather/${code}.png`;
const NBSP3 = '\u00a0\u00a0\u00a0';

/**
 * The handler takes the browser's own MouseEvent, so callers pass e.nativeEvent and not React's
 * wrapper.
 */
type Popover = (key: string, value: unknown, event: MouseEvent) => void;

/**
 * The handler receives the value as it came, not the text on screen; dialogValue only formats what
 * is displayed when no children are given.
 */
function PointValue({ k, value, onContextMenu, children }: { k: string; value: unknown; onContextMenu: Popover; children?: ReactNode }) {
  return (
    <span data-weather-value={k} onContextMenu={(e: ReactMouseEvent) => onContextMenu(k, value, e.nativeEvent)}>
      {children ?? dialogValue(value)}
    </span>
  );
}

/**
 * Shared by the Chinese and the English body, so a change here shows in both. The rows arrive
 * ready for display from the forecast; the only case decided here is a row with an empty icon
 * code, which gets no image.
 */
function ForecastPart({ forecast, en, onHistory }: { forecast: Forecast; en: boolean; onHistory: () => void }) {
  return (
    <>
      <Divider style={{ margin: '8px 0' }} />
      <div className="shell-weather-week-title">
        <strong>{tx('week', en)}</strong>
        <Button size="small" onClick={onHistory} style={{ marginLeft: 8 }}>
          {tx('history', en)}
        </Button>
      </div>
      {forecast.rows.map((row) => (
        <div key={row.key} className="shell-weather-row" data-forecast-row="">
          <span className="shell-weather-date">{row.date}</span>
          <span className="shell-weather-weekday">{row.weekday}</span>
          <span className="shell-weather-right">
            {row.hum} %{'\u00a0\u00a0'}
            {row.tmpMax}°C / {row.tmpMin}°C {row.icon !== '' ? <img src={iconUrl(row.icon)} alt="" style={{ height: 25 }} /> : null}
          </span>
        </div>
      ))}
      <div className="shell-weather-updated">
        {tx('updated', en)}
        <span data-weather-updated="">{forecast.updated}</span>
      </div>
    </>
  );
}

/** The dialog's body on the values given (a fresh reply, or the held ones). */
export function WeatherDialogContent({ weather, forecast, en, onContextMenu, onHistory }: { weather: CurrentWeather; forecast: Forecast; en: boolean; onContextMenu: Popover; onHistory: () => void }) {
  const v = weather.values;
  // The height is a parameter because the English body draws the icon at 80 and the Chinese one at
  // 25.
  const icon = (height: number) => (weather.weatherCode !== '' ? <img src={iconUrl(weather.weatherCode)} alt="" style={{ height }} /> : null);
  const windDir = present(v.windDir) ? String(v.windDir) : '';
  // One key both picks the value and names it to the right-click handler, so the two can't drift
  // apart. Values written with dialogValue directly, such as the day's high and low, have no
  // right-click handler in this dialog.
  const val = (k: keyof CurrentWeather['values']) => <PointValue k={k} value={v[k]} onContextMenu={onContextMenu} />;
  // The two bodies differ in more than wording: English gives the day's range as low-high and
  // leaves out the location, which the dialog's title carries, while Chinese gives high/low and
  // shows the location as its first line.
  if (en) {
    return (
      <div className="shell-weather-dialog" data-weather-dialog="en">
        <div>
          {weather.weatherDesc} {icon(80)} {dialogValue(v.tempMin)}-{dialogValue(v.tempMax)}°C
        </div>
        <div>Current Temp{'\u00a0\u00a0'}{val('temp')} °C</div>
        <div>Wet-bulb Temp {val('wetTemp')} °C</div>
        <div>d{'\u00a0\u00a0'}{val('d')} g/kg</div>
        <div>H{'\u00a0\u00a0'}{val('h')} kJ/kg</div>
        <div>RH{val('hum')} %</div>
        <div>{windDir}</div>
        <div>{dialogValue(v.windSc)}Level</div>
        <ForecastPart forecast={forecast} en={en} onHistory={onHistory} />
      </div>
    );
  }
  return (
    <div className="shell-weather-dialog" data-weather-dialog="zh">
      <div style={{ fontSize: 22 }}>{present(v.location) ? String(v.location) : ''}</div>
      <div>当前温度 {val('temp')} °C</div>
      <div>湿球温度 {val('wetTemp')} °C</div>
      <div>含湿量{val('d')} g/kg</div>
      <div>焓值{NBSP3}{val('h')} kJ/kg</div>
      <div style={{ fontSize: 12 }}>(高/低)</div>
      <div>
        今日 {weather.weatherDesc} {icon(25)} {dialogValue(v.tempMax)}°C/{dialogValue(v.tempMin)}°C
      </div>
      <div>
        相对湿度 {val('hum')} %{'\u00a0'}{windDir}{'\u00a0'}{dialogValue(v.windSc)}级
      </div>
      <ForecastPart forecast={forecast} en={en} onHistory={onHistory} />
    </div>
  );
}

/** The shell view's weather service with its dialog. */
export function useShellWeather(inputs: Record<string, any>): WeatherController {
  // The modal from App.useApp renders inside antd's context, so this hook has to run below an App
  // component.
  const { modal } = App.useApp();
  const en = shellSettings.language === 'en';
  // The dialog's handlers need the controller, but the callback that builds them is itself an
  // argument of the call that returns it. The ref breaks this circle: it is read at the click, by
  // which time it has been filled.
  const self = useRef<WeatherController | null>(null);
  const controller: WeatherController = useWeather(
    inputs,
    (weather, forecast) => {
      // The content is built once per call, so an open dialog keeps the weather and forecast it
      // was given; new values show up when it is opened again.
      modal.info({
        title: en ? (present(weather.values.location) ? String(weather.values.location) : '') : '天气预报',
        width: 480,
        maskClosable: true,
        icon: null,
        okText: en ? 'OK' : '确定',
        content: <WeatherDialogContent weather={weather} forecast={forecast} en={en} onContextMenu={(k, v, e) => self.current?.onContextMenu(k, v, e)} onHistory={() => self.current?.WeatherHistoryShowModal()} />,
      });
    },
    en,
  );
  // Set on each render, so a dialog opened earlier still reaches the newest controller and not the
  // one of the render that opened it.
  self.current = controller;
  return controller;
}

/**
 * An absent value drops the whole row, label and unit included. The right-click covers the full
 * row and hands over the unrounded value, while roundedTemp serves the display only.
 */
function Row({ label, k, value, colour, onContextMenu }: { label: string; k: string; value: unknown; colour: string; onContextMenu: Popover }) {
  if (!present(value)) return null;
  return (
    <div className="shell-weather-temp" onContextMenu={(e) => onContextMenu(k, value, e.nativeEvent)} data-weather-row={k}>
      {label} <span style={{ color: colour }}>{roundedTemp(value)}</span>°C
    </div>
  );
}

/** The toolbar's two weather regions, or nothing when there is no weather at all. */
export function WeatherRegions({ inputs }: { inputs: Record<string, any> }) {
  const weather = inputs.weather as WeatherController | undefined;
  if (!weather) return null;
  const en = shellSettings.language === 'en';
  // Temperatures come from shown, the icon code and the condition text from current, so the two
  // halves of the weather region can be present independently.
  const { shown, current } = weather;
  const pop = weather.onContextMenu;
  // One value of a pair is enough to keep the pair, because Row leaves out the missing one: a high
  // of 9 without a low shows just the high row.
  const hasHighLow = present(shown.tempMax) || present(shown.tempMin);
  const hasBulb = present(shown.temp) || present(shown.wetTemp);
  const hasIconPart = current.weatherCode !== '' || current.weatherDesc !== '';
  const showWeather = hasIconPart || hasHighLow;
  // Leaving here also skips the separator at the end of the markup, which would otherwise stand
  // alone in the toolbar.
  if (!showWeather && !hasBulb) return null;
  const arrow = <span className="shell-weather-arrow">›</span>;
  // Dividers appear only between two parts that are both drawn. A right-click on a row raises
  // contextmenu and not click, so it doesn't also open the region's dialog. A condition text of
  // three or more characters gets the small style; two characters keep the normal one.
  return (
    <span className="shell-weather" data-weather="">
      {showWeather ? (
        <span className="shell-weather-region" title={tx('weatherHover', en)} onClick={weather.showWeatherInfoModal} data-weather-region="weather">
          {hasIconPart ? (
            <span className="shell-weather-icon">
              {current.weatherCode !== '' ? <img src={iconUrl(current.weatherCode)} alt="" width={26} height={26} /> : null}
              <span className={current.weatherDesc.length > 2 ? 'shell-weather-desc is-small' : 'shell-weather-desc'}>{current.weatherDesc}</span>
            </span>
          ) : null}
          {hasIconPart && hasHighLow ? <span className="shell-weather-divider" /> : null}
          {hasHighLow ? (
            <span className="shell-weather-pair">
              <Row label={tx('high', en)} k="tempMax" value={shown.tempMax} colour="#F5733B" onContextMenu={pop} />
              <Row label={tx('low', en)} k="tempMin" value={shown.tempMin} colour="#4ba0eb" onContextMenu={pop} />
            </span>
          ) : null}
          {arrow}
        </span>
      ) : null}
      {showWeather && hasBulb ? <span className="shell-separator">|</span> : null}
      {hasBulb ? (
        <span
          className={`shell-weather-region ${weather.weatherBulbActive ? 'is-active' : ''}`}
          title={tx('bulbHover', en)}
          onClick={weather.openBulb}
          data-weather-region="bulb"
        >
          <span className="shell-weather-pair">
            <Row label={tx('dry', en)} k="temp" value={shown.temp} colour="#F5C043" onContextMenu={pop} />
            <Row label={tx('wet', en)} k="wetTemp" value={shown.wetTemp} colour="#4ba0eb" onContextMenu={pop} />
          </span>
          {arrow}
        </span>
      ) : null}
      <span className="shell-separator">|</span>
    </span>
  );
}
