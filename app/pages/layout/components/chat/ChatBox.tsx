// The box a host floats its chat panel in. It lies above the plant page, but a dialog that opens
// while the chat is open (one the chat asked for, or any other) comes above it: the box then
// sits just under the lowest dialog's layer, dimmed by its mask, and rises again when they close.
import type { CSSProperties, ReactNode } from 'react';
import { useDialogLayer } from '../../../../components/dialogLayer';

export function ChatBox({ className, style, children }: { className: string; style?: CSSProperties; children: ReactNode }) {
  const dialogs = useDialogLayer(true);
  const lowest = dialogs?.lowest ?? null;
  return (
    <div className={className} style={lowest === null ? style : { ...style, zIndex: lowest - 1 }} data-chat-box="">
      {children}
    </div>
  );
}
