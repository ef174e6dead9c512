// The UI kit's locale and the date library's locale, both chosen by `language`: English for "en",
// Chinese for anything else; and the UI kit's colours, darkened where its defaults are too faint
// to read (white on its blue, its red and its greys on white all fall short of 4.5:1).
import type { ReactNode } from 'react';
import { ConfigProvider, type ThemeConfig } from 'antd';
import enUS from 'antd/locale/en_US';
import zhCN from 'antd/locale/zh_CN';
import dayjs from 'dayjs';
import 'dayjs/locale/en';
import 'dayjs/locale/zh-cn';
import appConfig from '../common/appConfig';

export function localeFor(language: string) {
  return language === 'en' ? { antd: enUS, dayjs: 'en' } : { antd: zhCN, dayjs: 'zh-cn' };
}

/**
 * Colours that read at 4.5:1 or more: white on the blue and the red, and each of them, and the
 * greys, on white; disabled texts at 3:1 or more on their grey.
 */
export const READABLE_THEME: ThemeConfig = {
  token: {
    colorPrimary: '#0958d9',
    // The derived hover blue (#2e7ae6) leaves white button texts and blue link texts under 4.5:1.
    colorPrimaryHover: '#1d63d6',
    colorInfo: '#0958d9',
    colorLink: '#0958d9',
    colorError: '#cf1322',
    colorSuccess: '#237804',
    colorWarning: '#ad6800',
    colorTextTertiary: 'rgba(0, 0, 0, 0.62)',
    colorTextQuaternary: 'rgba(0, 0, 0, 0.55)',
    // Disabled controls are still read (what will be offered once allowed): 3:1 and more on their grey.
    colorTextDisabled: 'rgba(0, 0, 0, 0.55)',
  },
};

// The static dialogs and messages (`Modal.confirm`, `message`) render outside the React tree: they
// get the same colours through the UI kit's holder.
ConfigProvider.config({ holderRender: (children) => <ConfigProvider theme={READABLE_THEME}>{children}</ConfigProvider> });

export function LocaleProvider({ children, language = appConfig.language }: { children?: ReactNode; language?: string }) {
  const locale = localeFor(language);
  dayjs.locale(locale.dayjs);
  return <ConfigProvider locale={locale.antd} theme={READABLE_THEME}>{children}</ConfigProvider>;
}
