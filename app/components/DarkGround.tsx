// What stands on the standard edition's dark ground (the plant pages, their widgets and the routed
// pages of the shell) gets colours made for it. The other editions' pages are light and keep the
// kit's light colours.
import type { ReactNode } from 'react';
import { ConfigProvider, theme, type ThemeConfig } from 'antd';
import { isLumora, isSorvik } from '../lib/edition';
import { luminance } from './colourContrast';
import { READABLE_THEME } from './LocaleProvider';

/**
 * The kit's dark colours, so that titles, labels, tabs and empty lists read on the page rather
 * than dark grey on dark blue; links and faint texts lightened to 4.5:1 on the dark boxes.
 */
const DARK_PAGE_THEME: ThemeConfig = {
  algorithm: theme.darkAlgorithm,
  // The kit's blue is lightened for its texts (the chosen tab, menu entry, radio, page number)
  // and kept darker under white text on the buttons.
  token: {
    colorPrimary: '#91caff',
    colorInfo: '#91caff',
    // The chosen entry's ground (a menu entry, a calendar day) dark enough for the light blue and
    // the weekend red on it.
    colorPrimaryBg: '#172235',
    controlItemBgActive: '#172235',
    colorLink: '#69b1ff',
    colorTextTertiary: 'rgba(255, 255, 255, 0.62)',
    colorTextQuaternary: 'rgba(255, 255, 255, 0.55)',
    // A disabled button or field stays legible (about 4:1 on its grey), only dimmer than the
    // others: the kit's quarter-white all but vanishes on the dark boxes.
    colorTextDisabled: 'rgba(255, 255, 255, 0.45)',
    colorError: '#e84749',
    colorErrorText: '#ff7875',
  },
  // The chosen tab and page number are written in the blue: a lighter one on the dark ground.
  // A blue button darkens under the pointer (white on a lighter blue falls below 4.5:1), while a
  // plain button's text and frame lighten. A danger button writes its text in its red (the
  // algorithm darkens the red to 3.7:1 on the boxes): a light red, with dark text on it when the
  // button is filled.
  components: {
    Button: {
      colorPrimary: '#1668dc',
      colorPrimaryHover: '#1259c3',
      colorPrimaryActive: '#1554ad',
      defaultHoverColor: '#8dc5ff',
      defaultHoverBorderColor: '#8dc5ff',
      colorError: '#ff7875',
      colorErrorHover: '#ffa39e',
      colorErrorActive: '#ff4d4f',
      dangerColor: '#1a0505',
    },
    Menu: { itemSelectedColor: '#69b1ff', horizontalItemSelectedColor: '#69b1ff' },
    Tabs: { itemSelectedColor: '#69b1ff', itemActiveColor: '#8dc5ff', itemHoverColor: '#8dc5ff', inkBarColor: '#69b1ff' },
    Pagination: { itemActiveColor: '#69b1ff', itemActiveColorHover: '#8dc5ff' },
  },
};

/** The colour that unstyled texts inherit on a dark page. */
const DARK_PAGE_TEXT = 'rgba(255, 255, 255, 0.88)';

/** Whether a CSS colour (#rgb, #rrggbb, rgb(), a name) is light enough to need dark text. */
export function isLightColour(colour: unknown): boolean {
  return (luminance(colour) ?? 0) > 0.4;
}

// Not merged with the dark ground's theme around it: the light kit colours from the start.
const LIGHT_BOX_THEME: ThemeConfig = { ...READABLE_THEME, algorithm: theme.defaultAlgorithm, inherit: false };

/** A light box on the dark ground (a widget whose configuration gives it a white background): the kit's light colours inside it. */
export function LightGround({ children }: { children?: ReactNode }): ReactNode {
  return (
    <ConfigProvider theme={LIGHT_BOX_THEME}>
      <div className="light-ground" style={{ display: 'contents', color: 'rgba(0, 0, 0, 0.88)' }}>
        {children}
      </div>
    </ConfigProvider>
  );
}

/** What stands on a box of the given background: the light colours when the box is light. */
export function OwnGround({ background, children }: { background: unknown; children?: ReactNode }): ReactNode {
  return isLightColour(background) ? <LightGround>{children}</LightGround> : children;
}

/** A box drawn dark in every edition (a context menu on #1f1f1f): the kit's dark colours and light text inside it. */
export function DarkBox({ children }: { children?: ReactNode }): ReactNode {
  // The wrapper has no box of its own: what it holds is placed as before.
  return (
    <ConfigProvider theme={DARK_PAGE_THEME}>
      <div className="dark-ground" style={{ display: 'contents', color: DARK_PAGE_TEXT }}>
        {children}
      </div>
    </ConfigProvider>
  );
}

export function DarkGround({ children }: { children?: ReactNode }): ReactNode {
  if (isLumora() || isSorvik()) return children;
  return <DarkBox>{children}</DarkBox>;
}
