// The window buttons of the header: display position, minimise, maximise and exit.
import { useState } from 'react';
import { Button, Popover } from 'antd';
import { shows } from './displayRules';
import type { FrameActions } from './frameActions';
import { Icon } from './icons';
import { shellSettings } from './shellSettings';
import { t, type TextKey } from './texts';

/**
 * The array order is the order of the buttons in the popover. The number goes unchanged to
 * `actions.selectSplit` and also serves as the React key, so it must stay unique; a press on
 * `bottomLeft`, for instance, calls `selectSplit(3)`.
 */
const POSITIONS: [TextKey, 0 | 1 | 2 | 3 | 4][] = [
  ['fullScreen', 0],
  ['topLeft', 1],
  ['topRight', 2],
  ['bottomLeft', 3],
  ['bottomRight', 4],
];

/**
 * The popover is controlled: hovering reports through `onOpenChange`, and a choice can close it as
 * well. The position button depends on the toolbar display setting, while the other three are
 * drawn regardless. Closing goes to `onExit` instead of `actions`, so the parent decides what
 * leaving involves.
 */
export function WindowControls({ actions, onExit }: { actions: FrameActions; onExit: () => void }) {
  const [visible, setVisible] = useState(false);
  const positions = (
    <div className="shell-positions">
      {POSITIONS.map(([text, n]) => (
        <Button
          key={n}
          style={{ width: 200, display: 'block', marginBottom: 4 }}
          data-split={n}
          onClick={() => {
            // After a click the pointer still rests on the popover, so hovering alone would keep
            // it open; it is closed here before the split changes.
            setVisible(false);
            actions.selectSplit(n);
          }}
        >
          {t(text)}
        </Button>
      ))}
    </div>
  );
  return (
    <div className="shell-window-controls">
      {shows(shellSettings.toolbarDisplay, 'toolbar_display_window_position', 5) ? (
        <Popover content={positions} trigger="hover" open={visible} onOpenChange={setVisible} placement="bottomRight">
          <button type="button" className="shell-window-button" title={t('position')} aria-label={t('position')} data-window="position">
            <Icon name="position" />
          </button>
        </Popover>
      ) : null}
      <button type="button" className="shell-window-button" aria-label={t('minimize')} onClick={actions.minimize} data-window="minimize">
        <Icon name="minimize" />
      </button>
      <button type="button" className="shell-window-button" title={t('maximize')} aria-label={t('maximize')} onClick={actions.maximize} data-window="maximize">
        <Icon name="maximize" />
      </button>
      <button type="button" className="shell-window-button is-close" aria-label={t('close')} onClick={onExit} data-window="close">
        <Icon name="close" />
      </button>
    </div>
  );
}
