// Puts the outdoor weather into its place in the header, the weather history into the frame's
// dialog table (shown by its dialog type), and gives the weather region its opener of the outdoor
// year chart.
import { modalTypes } from '../../../../common/enums';
import { layoutDialogs, shellSlots } from '../shellDialogs';
import type { BulbTempChartOptions } from './BulbTempChart';
import { weatherOpeners } from './useWeather';
import { WeatherRegions } from './WeatherView';
import { lazyView } from '../../../../core/routing/lazyView';

// The dialogs' code loads right after the window's first drawing, not with it.
const WeatherHistoryModalView = lazyView(() => import('./WeatherHistoryModalView').then((m) => ({ default: m.WeatherHistoryModalView })));

shellSlots.weather = WeatherRegions;
layoutDialogs[modalTypes.WEATHERHISTORY_MODAL] = WeatherHistoryModalView;
// The year chart's code loads when it is first opened.
weatherOpeners.openBulbTempChart = (options: BulbTempChartOptions) => {
  import('./BulbTempChart')
    .then((m) => m.openBulbTempChart(options))
    .catch((error: unknown) => console.error('the outdoor year chart could not be opened', error));
};
