// The red mark beside the title while a newer client exists. It blinks by switching one class a
// few times a second: an endless CSS pulse had the window restyle and repaint at every display
// refresh, all day, in a window where the compositor does not run it.
import { useEffect, useRef } from 'react';
import { t } from './texts';

/** Time the mark stays in each phase. */
export const BLINK_PHASE_MS = 600;

export function NewVersionMark({ onClick }: { onClick?: () => void }) {
  const mark = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const timer = setInterval(() => mark.current?.classList.toggle('is-dim'), BLINK_PHASE_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <button ref={mark} type="button" className="shell-new-version" data-new-version="" onClick={onClick}>
      {t('newVersion')}
    </button>
  );
}
