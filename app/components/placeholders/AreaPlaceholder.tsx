// Stand-in view of an area whose screens come later: it mounts and names the area.
import { pickText } from '../../lib/language';

export function AreaPlaceholder({ route, zh, en }: { route: string; zh: string; en: string }) {
  return (
    <div className="area-placeholder" data-route={route} style={{ padding: 24, color: '#fff' }}>
      {pickText(zh, en)}
    </div>
  );
}

/** A view component for the route table that shows one area's name. */
export function areaView(route: string, zh: string, en: string) {
  const View = () => <AreaPlaceholder route={route} zh={zh} en={en} />;
  View.displayName = `AreaPlaceholder(${route})`;
  return View;
}
