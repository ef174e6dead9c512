// Puts the outdoor weather into its place in the header.
import { shellSlots } from '../shellDialogs';
import { WeatherRegions } from './WeatherView';

shellSlots.weather = WeatherRegions;
