// What ChartHost needs of the chart library, and where it gets it. The real library is a lazy
// chunk of its own, so windows and pages without charts never load it; tests, benchmarks and
// anything running without a canvas hand a stand-in through the context or the `library` prop.
import { createContext } from 'react';
import type { EChartsCoreOption, EChartsType } from 'echarts/core';

export type ChartOption = EChartsCoreOption;
export type ChartInstance = EChartsType;

export interface ChartLibrary {
  /** Creates a chart on the element; an unregistered theme name gives the library's default look. */
  init(element: HTMLElement, theme?: string): ChartInstance;
  /** The colours of a registered theme, for the texts drawn in it; nothing for an unregistered name. */
  themeOf?(theme: string): Record<string, unknown> | undefined;
}

/** A library at hand, or a loader of one. */
export type ChartLibrarySource = ChartLibrary | (() => ChartLibrary | Promise<ChartLibrary>);

let loading: Promise<ChartLibrary> | null = null;

/** The real library with the client's chart kinds and themes, loaded once per window. */
export function loadChartLibrary(): Promise<ChartLibrary> {
  loading ??= import('./echartsSetup').then(
    (module) => module.echartsLibrary,
    (error: unknown) => {
      // A failed chunk load may be passing (a busy page server); the next chart tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Overrides the library for every ChartHost below it. */
export const ChartLibraryContext = createContext<ChartLibrarySource | null>(null);
