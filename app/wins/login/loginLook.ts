// The window's look from the project's `yv_style`: where the form stands and the colours of the
// top bar, the input fields and the remember label.
import type { LoginStyle } from './configMapping';

export interface LoginLook {
  /** CSS placement of the form box. */
  formPlacement: { left?: string | number; right?: string | number };
  topBarColor: string;
  inputBackground?: string;
  rememberColor: string;
}

/** A colour the project set: a non-empty text other than a single space. */
function colour(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' && v !== ' ' ? v : undefined;
}

export function loginLook(style: LoginStyle | null): LoginLook {
  const position = style?.loginWindowStyle;
  return {
    formPlacement: position === 'right' ? { right: 0 } : position === 'left' ? { left: 0 } : { right: '33.33334%' },
    topBarColor: colour(style?.loginColorFg) ?? '#fff',
    inputBackground: colour(style?.loginInputColorBg),
    rememberColor: colour(style?.loginRemberColorFg) ?? '#fff',
  };
}
