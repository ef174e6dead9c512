// Frame flashing as the host asks for it, drawn as a blinking title.
import { useEffect } from 'react';
import { hostBridge, type BridgeClient } from '../common/hostBridge';
import { createTitleFlasher } from '../lib/titleFlasher';

export function TitleFlasher({ bridge }: { bridge?: BridgeClient }) {
  useEffect(() => {
    const flasher = createTitleFlasher(document);
    const off = (bridge ?? hostBridge()).on('host.flash-frame', (on) => (on === true ? flasher.start() : flasher.stop()));
    return () => {
      off();
      flasher.dispose();
    };
  }, [bridge]);
  return null;
}
