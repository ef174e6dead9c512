// The page "模式切换": today's mode of the cold station switched from the page itself, once as a
// wide row of buttons and once as a tall column.
import { label, pageHeader, rgb, widget, type Rec } from './records';

export const MODE_CONTROLS_PAGE_ID = 67;

export function modeControlsPage(): Rec {
  return {
    page: pageHeader('fullscreen', '模式切换', 1920, 955),
    texts: [label('lb_mode_controls_title', 40, 22, '模式切换', { fontSize: 24, width: 200, height: 34, color: rgb(255, 255, 255) })],
    customControls: [
      widget('wg_mode_wide', 40, 80, 900, 120, { type: 'modelControl', modelType: 0 }),
      widget('wg_mode_tall', 1000, 80, 240, 400, { type: 'modelControl', modelType: 3 }),
    ],
  };
}
