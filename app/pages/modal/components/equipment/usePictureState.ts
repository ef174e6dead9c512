// The pictures of the equipment a popup shows: the stored files per type and whether the three
// key pictures exist. Absent until fetched; fetched whenever the popup's page finishes loading
// and after each change, for the equipment the popup shows at that moment. A failed fetch keeps
// the last state; a newer fetch makes an older one's answer stale.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDisposer } from '../../../../common/useDisposer';
import { currentPictureIdentity, equipmentKey, type PictureIdentity } from './equipmentIdentity';
import { fetchKeyPictureStatus, fetchPictures, type EquipmentPictureRecord, type KeyPictureStatus } from './equipmentRequests';

export interface PictureState {
  record: EquipmentPictureRecord | null;
  keyStatus: KeyPictureStatus | null;
  /** The identity of the last fetch. */
  identity: PictureIdentity;
  reload(): void;
}

export const anyKeyPictureMissing = (s: KeyPictureStatus | null): boolean =>
  s !== null && (!s.appearanceValid || !s.nameplateValid || !s.controlCenterValid);

export function usePictureState(pageLoading: boolean, enabled: boolean): PictureState {
  const bag = useDisposer('equipment pictures');
  const [record, setRecord] = useState<EquipmentPictureRecord | null>(null);
  const [keyStatus, setKeyStatus] = useState<KeyPictureStatus | null>(null);
  const [identity, setIdentity] = useState<PictureIdentity>(currentPictureIdentity);
  const current = useRef<AbortController | null>(null);

  const reload = useCallback(() => {
    current.current?.abort();
    const controller = new AbortController();
    current.current = controller;
    const stop = () => controller.abort();
    bag.add(stop);
    const who = currentPictureIdentity();
    setIdentity(who);
    // A page without standard equipment has no pictures to ask for.
    if (equipmentKey() === null) {
      setRecord(null);
      setKeyStatus(null);
      bag.remove(stop);
      return;
    }
    void (async () => {
      try {
        const pictures = await fetchPictures(who, controller.signal);
        if (controller.signal.aborted) return;
        if (pictures.kind === 'ok') setRecord(pictures.data);
        const status = await fetchKeyPictureStatus(who, controller.signal);
        if (controller.signal.aborted) return;
        if (status.kind === 'ok') setKeyStatus(status.data);
      } finally {
        bag.remove(stop);
      }
    })();
  }, [bag]);

  const wasLoading = useRef(pageLoading);
  useEffect(() => {
    if (enabled && wasLoading.current && !pageLoading) reload();
    wasLoading.current = pageLoading;
  }, [enabled, pageLoading, reload]);

  return { record, keyStatus, identity, reload };
}
