// The UI kit's locale and the date library's locale, both chosen by `language`: English for "en",
// Chinese for anything else; and the UI kit's colours, darkened where its defaults are too faint
// to read (white on its blue, its red and its greys on white all fall short of 4.5:1).
import type { ReactNode } from 'react';
import { ConfigProvider, theme, type ThemeConfig } from 'antd';
import enUS from 'antd/locale/en_US';
import zhCN from 'antd/locale/zh_CN';
import dayjs from 'dayjs';
import 'dayjs/locale/en';
import 'dayjs/locale/zh-cn';
import appConfig from '../common/appConfig';

export function localeFor(language: string) {
  return language === 'en' ? { antd: enUS, dayjs: 'en' } : { antd: zhCN, dayjs: 'zh-cn' };
}

/** Colours that read at 4.5:1 or more: white on the blue and the red, and each of them, and the greys, on white. */
export const READABLE_THEME: ThemeConfig = {
  token: {
    colorPrimary: '#0958d9',
    colorInfo: '#0958d9',
    colorLink: '#0958d9',
    colorError: '#cf1322',
    colorSuccess: '#237804',
    colorWarning: '#ad6800',
    colorTextTertiary: 'rgba(0, 0, 0, 0.62)',
    colorTextQuaternary: 'rgba(0, 0, 0, 0.55)',
  },
};

/**
 * The widgets over the standard edition's dark plant pages: the kit's dark colours, so that
 * titles, labels, tabs and empty lists read on the page rather than dark grey on dark blue; links
 * and faint texts lightened to 4.5:1 on the dark boxes.
 */
export const DARK_PAGE_THEME: ThemeConfig = {
  algorithm: theme.darkAlgorithm,
  token: {
    colorPrimary: '#1668dc',
    colorInfo: '#1668dc',
    colorLink: '#69b1ff',
    colorTextTertiary: 'rgba(255, 255, 255, 0.62)',
    colorTextQuaternary: 'rgba(255, 255, 255, 0.55)',
    colorError: '#e84749',
    colorErrorText: '#ff7875',
  },
  // The chosen tab and page number are written in the blue: a lighter one on the dark ground.
  components: {
    Tabs: { itemSelectedColor: '#69b1ff', itemActiveColor: '#8dc5ff', itemHoverColor: '#8dc5ff', inkBarColor: '#69b1ff' },
    Pagination: { itemActiveColor: '#69b1ff', itemActiveColorHover: '#8dc5ff' },
  },
};

/** The text colour a widget's own unstyled texts inherit on a dark page. */
export const DARK_PAGE_TEXT = 'rgba(255, 255, 255, 0.88)';

// The static dialogs and messages (`Modal.confirm`, `message`) render outside the React tree: they
// get the same colours through the UI kit's holder.
ConfigProvider.config({ holderRender: (children) => <ConfigProvider theme={READABLE_THEME}>{children}</ConfigProvider> });

export function LocaleProvider({ children, language = appConfig.language }: { children?: ReactNode; language?: string }) {
  const locale = localeFor(language);
  dayjs.locale(locale.dayjs);
  return <ConfigProvider locale={locale.antd} theme={READABLE_THEME}>{children}</ConfigProvider>;
}
