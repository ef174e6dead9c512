/*
 * Pins down how the weather model turns server replies, replayed values and forecast records into
 * what the toolbar and dialog show. The cases feed small literals to pure functions, so no server,
 * store or rendering is needed. The first group covers current and replayed values, the second the
 * forecast rows.
 */
import { describe, expect, it } from 'vitest';
import { dialogValue, displayWeather, forecastDate, playbackWeatherOf, readCurrentWeather, readForecast, roundedTemp, weatherHistoryPoints } from './weatherModel';

/**
 * A no-break space looks like a plain one in a failed comparison; the name makes it visible in the
 * expected texts.
 */
const NB = '\u00a0';

describe('weather values', () => {
  it.each([
    [0, '0'],
    ['0', '0'],
    ['', '--'],
    [null, '--'],
    [undefined, '--'],
    ['31.5', '31.5'],
  ])('the dialog shows %j as %s', (value, shown) => expect(dialogValue(value)).toBe(shown));

  // Halves go up, also below zero: -2.5 + 0.5 is -2, whose floor is -2. Text that is no number
  // passes unchanged.
  it.each([
    ['29.5', '30'],
    ['-2.5', '-2'],
    [0, '0'],
    ['12.4', '12'],
    ['N/A', 'N/A'],
  ])('the toolbar rounds %j to %s', (value, shown) => expect(roundedTemp(value)).toBe(shown));

  it('reads a reply: code and text by their own names, an unsafe icon code dropped, no map as empty', () => {
    // The dots and slash fail the letters-and-digits rule, so the code becomes empty while the
    // rest of the reply is kept.
    const read = readCurrentWeather({ err: 0, data: { temp: 0, code: '../x', desc: '晴', tempMax: '31' } })!;
    expect(read).toMatchObject({ weatherCode: '', weatherDesc: '晴', pointNameMap: {}, values: { temp: 0, tempMax: '31' } });
    expect(readCurrentWeather({ err: 0, data: { code: '101' } })!.weatherCode).toBe('101');
    expect(readCurrentWeather({ err: 1, msg: 'x' })).toBeNull();
    expect(readCurrentWeather({ err: 0, data: [] })).toBeNull();
  });

  it('follows the replayed points of a playback over the held values, and lists each point once', () => {
    const map = { temp: 'OutdoorTdbin', tempMax: 'OutdoorTdbin', hum: 'OutdoorHumidity' };
    // Two temperatures share one point, which is listed once; humidity is not a playback key, so
    // its point is left out.
    expect(weatherHistoryPoints(map)).toEqual(['OutdoorTdbin']);
    // The first record of the point wins: 27.4 is taken and the later 99 ignored.
    const replay = playbackWeatherOf([{ name: 'Other', value: '1' }, { name: 'OutdoorTdbin', value: '27.4' }, { name: 'OutdoorTdbin', value: '99' }], { temp: 'OutdoorTdbin' });
    expect(replay).toEqual({ temp: '27.4' });
    // A blank value leaves the key out, so the held temperature would stay visible.
    expect(playbackWeatherOf([{ name: 'OutdoorTdbin', value: '' }], { temp: 'OutdoorTdbin' })).toEqual({});
    expect(displayWeather({ temp: '31', tempMax: '33', wetTemp: '26', hum: '70' }, replay)).toEqual({ temp: '27.4', tempMax: '33', wetTemp: '26', hum: '70' });
  });
});

describe('forecast', () => {
  // Only parts below 10 are padded: in the October case the month stays bare and the day is
  // wrapped. Text without the month sign comes back whole.
  it.each([
    ['3月5日', `${NB}3${NB}.${NB}5${NB}`],
    ['12月25日', '12.25'],
    ['10月1日', `10.${NB}1${NB}`],
    ['2025-03-05', '2025-03-05'],
  ])('writes %s as %j', (text, shown) => expect(forecastDate(text)).toBe(shown));

  it('lists the days after today that have a forecast, at most six, with weekdays and the update time of today', () => {
    // Eight days from 3 March. Dropping the first as today and 5 March for its null forecast
    // leaves exactly six.
    const days = Array.from({ length: 8 }, (_, i) => ({
      date: `2025-03-0${i + 3}`,
      forcast: i === 2 ? null : { date: `3月${i + 3}日`, tmp_max: '30', tmp_min: '20', hum: '60', cond_code_d: '100', update: { loc: '2025-03-03 08:00' } },
    }));
    const zh = readForecast({ err: 0, data: days }, false)!;
    expect(zh.rows).toHaveLength(6);
    expect(zh.rows[0]).toMatchObject({ weekday: '星期二', hum: '60', icon: '100' });
    expect(zh.rows.map((r) => r.date)).not.toContain(`${NB}5${NB}`);
    expect(zh.updated).toBe('2025-03-03 08:00');
    expect(readForecast({ err: 0, data: days }, true)!.rows[0].weekday).toBe('Tue');
    // An empty list is still a good reply and gives no rows; only a failed one gives null.
    expect(readForecast({ err: 0, data: [] }, false)).toEqual({ rows: [], updated: '--' });
    expect(readForecast({ err: 2 }, false)).toBeNull();
  });
});
