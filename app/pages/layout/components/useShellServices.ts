// The services the shell view runs for its whole life: the weak-password reminder, the check for
// a newer client with the updater start, the clock check and the footer's mode buttons. Every
// timer belongs to the view and stops at unmount.
import { useCallback, useEffect, useRef, useState } from 'react';
import appConfig from '../../../common/appConfig';
import http from '../../../common/http';
import { hostBridge } from '../../../common/hostBridge';
import { presentNotice } from '../../../common/presenter';
import { isPlainObject, lsGet, lsGetJson, lsRemove, lsSet } from '../../../common/storage';
import { parseServerAddress } from '../../../lib/shellWorker/address';
import { clockDeviationText, cloudVersionOf, isNewerVersion } from './shellServices';
import { shellSettings } from './shellSettings';
import { t } from './texts';
import type { ShellNotices } from './useShellNotices';

export const VERSION_CHECK_MS = 43_200_000;
export const MODE_BUTTONS_MS = 20_000;

export interface ShellVersion {
  newVersionFlag: boolean;
  /** Asks the server for the newest client (also a click on the title). */
  getDozodiVersion(): void;
  /** Asks, then has the host start the updater. */
  updateYV(): void;
}

export function useShellServices(options: { notices: ShellNotices; openChangePassword: () => void; getModeButtonsList?: () => unknown }): ShellVersion {
  const { notices } = options;
  const [newVersionFlag, setNewVersionFlag] = useState(false);
  const alive = useRef(true);
  const latest = useRef(0);
  const opts = useRef(options);
  opts.current = options;

  const getDozodiVersion = useCallback(() => {
    const id = ++latest.current;
    const apply = (cloud: string | null | undefined) => {
      // Only the newest answer counts, and none after the view has gone.
      if (!alive.current || id !== latest.current || cloud === undefined) return;
      lsSet('yvCloudVersion', cloud ?? '');
      setNewVersionFlag(cloud === null ? false : isNewerVersion(appConfig.project.version, cloud));
    };
    http.get('/processVersion', undefined, { requestId: 'layout.processVersion', showErrorDialog: false }).then(
      (reply) => apply(cloudVersionOf(reply)),
      () => apply(null),
    );
  }, []);

  const updateYV = useCallback(() => {
    notices.confirm({
      title: t('notice'),
      content: t('startUpdater'),
      onOk: () => {
        const address = parseServerAddress(lsGet('serverUrl') ?? '');
        const raw = (lsGet('serverUrl') ?? '').trim();
        // An address without a port hands the whole address as host, and no port.
        const target = address && address.port !== null ? { host: address.host, port: address.port } : { host: raw, port: null };
        if (target.host === '') return;
        void hostBridge()
          .invoke('host.start-updater', target.host, target.port)
          .catch((error: unknown) => console.error('the updater could not be asked to start', error));
      },
    });
  }, [notices]);

  useEffect(() => {
    alive.current = true;
    // Shown at most once per login: the key goes as soon as it is read.
    const weak = lsGetJson<Record<string, unknown> | null>('isWeakPassword', null, isPlainObject);
    if (weak?.isWeakPassword === true) {
      lsRemove('isWeakPassword');
      notices.confirm({ title: t('notice'), content: t('weakPassword'), okText: t('changePassword'), cancelText: t('notNow'), onOk: () => opts.current.openChangePassword() });
    }

    getDozodiVersion();
    const versionTimer = setInterval(getDozodiVersion, VERSION_CHECK_MS);

    const modeButtons = () => void opts.current.getModeButtonsList?.();
    modeButtons();
    const modeTimer = setInterval(modeButtons, MODE_BUTTONS_MS);

    const serverTime = lsGet('currentTime');
    if (serverTime) {
      // eslint-disable-next-line no-restricted-syntax -- the check compares this computer's own clock with the server's
      const text = clockDeviationText(serverTime, lsGet('timezone'), new Date(), shellSettings.language === 'en');
      if (text) presentNotice({ kind: 'dialog', level: 'warning', title: t('notice'), content: text });
    }
    return () => {
      alive.current = false;
      clearInterval(versionTimer);
      clearInterval(modeTimer);
    };
    // The services start once per mount of the view.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  return { newVersionFlag, getDozodiVersion, updateYV };
}
