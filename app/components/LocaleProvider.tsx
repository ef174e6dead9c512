// The UI kit's locale and the date library's locale, both chosen by `language`: English for "en",
// Chinese for anything else.
import type { ReactNode } from 'react';
import { ConfigProvider } from 'antd';
import enUS from 'antd/locale/en_US';
import zhCN from 'antd/locale/zh_CN';
import dayjs from 'dayjs';
import 'dayjs/locale/en';
import 'dayjs/locale/zh-cn';
import appConfig from '../common/appConfig';

export function localeFor(language: string) {
  return language === 'en' ? { antd: enUS, dayjs: 'en' } : { antd: zhCN, dayjs: 'zh-cn' };
}

export function LocaleProvider({ children, language = appConfig.language }: { children?: ReactNode; language?: string }) {
  const locale = localeFor(language);
  dayjs.locale(locale.dayjs);
  return <ConfigProvider locale={locale.antd}>{children}</ConfigProvider>;
}
