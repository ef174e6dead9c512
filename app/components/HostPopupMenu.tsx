// Popup menus the host asks for, drawn at the last pointer position. Every menu gets exactly one
// answer: the chosen index, or -1 when it is dismissed or replaced by a newer one.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dropdown } from 'antd';
import { hostBridge, type BridgeClient } from '../common/hostBridge';
import { currentZoom } from '../core/boot/zoom';

interface OpenMenu {
  menuId: string;
  labels: string[];
  x: number;
  y: number;
}

function labelsOf(items: unknown): string[] {
  if (!Array.isArray(items)) return [];
  return items.map((item) => (item && typeof (item as { label?: unknown }).label === 'string' ? (item as { label: string }).label : ''));
}

export function HostPopupMenu({ bridge }: { bridge?: BridgeClient }) {
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  const current = useRef<OpenMenu | null>(null);
  const pointer = useRef({ x: 0, y: 0 });
  const client = bridge ?? hostBridge();

  const answer = useCallback(
    (choice: number) => {
      const open = current.current;
      if (!open) return;
      current.current = null;
      setMenu(null);
      client.send('host.menu-choice', open.menuId, choice);
    },
    [client],
  );

  useEffect(() => {
    const escape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') answer(-1);
    };
    window.addEventListener('keydown', escape, true);
    const remember = (event: MouseEvent) => {
      pointer.current = { x: event.clientX, y: event.clientY };
    };
    window.addEventListener('mousedown', remember, true);
    window.addEventListener('contextmenu', remember, true);
    window.addEventListener('mousemove', remember, true);
    const off = client.on('host.popup-menu', (menuId, items) => {
      const previous = current.current;
      if (previous) client.send('host.menu-choice', previous.menuId, -1);
      const zoom = currentZoom();
      // Fixed positions under the root zoom are in design pixels, pointer positions in window pixels.
      const next = { menuId: String(menuId), labels: labelsOf(items), x: pointer.current.x / zoom, y: pointer.current.y / zoom };
      current.current = next;
      setMenu(next);
    });
    return () => {
      off();
      window.removeEventListener('keydown', escape, true);
      window.removeEventListener('mousedown', remember, true);
      window.removeEventListener('contextmenu', remember, true);
      window.removeEventListener('mousemove', remember, true);
      answer(-1);
    };
  }, [client, answer]);

  if (!menu) return null;
  return (
    <Dropdown
      key={menu.menuId}
      open
      trigger={['click']}
      placement="bottomLeft"
      onOpenChange={(open, info) => {
        // A click on an item answers through the menu's own handler.
        if (!open && info.source !== 'menu') answer(-1);
      }}
      menu={{
        items: menu.labels.map((label, index) => ({ key: String(index), label })),
        onClick: ({ key }) => answer(Number(key)),
      }}
    >
      <div
        data-host-popup-anchor=""
        style={{ position: 'fixed', left: menu.x, top: menu.y, width: 1, height: 1, pointerEvents: 'none' }}
      />
    </Dropdown>
  );
}
