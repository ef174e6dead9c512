import appConfig from '../common/appConfig';

export function isEnglish(): boolean {
  return appConfig.language === 'en';
}

/** The text of the window's language: English when `language` is "en", else Chinese. */
export function pickText(zh: string, en: string): string {
  return isEnglish() ? en : zh;
}
