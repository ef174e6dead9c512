// Stands in for a widget kind whose own widget is not built yet: the frame of the placement with
// the kind's name, so a page carrying it draws in full and shows where the widget will be. It lets
// clicks through to the page below and starts nothing.
import type { CSSProperties, ReactNode } from 'react';
import { Widget, widgetRootStyle } from './Widget';
import type { WidgetInfo, WidgetProps } from './widgetProps';

const FRAME: CSSProperties = {
  boxSizing: 'border-box',
  border: '1px dashed rgba(136, 150, 165, 0.8)',
  background: 'rgba(20, 40, 60, 0.25)',
  color: 'rgba(200, 214, 229, 0.9)',
  fontSize: 12,
  lineHeight: '18px',
  padding: '2px 6px',
  overflow: 'hidden',
  pointerEvents: 'none',
};

export class PlaceholderWidget extends Widget<WidgetProps> {
  static override get registerInformation(): WidgetInfo {
    return { type: 'placeholder', name: '组件', description: '' };
  }

  static override get type(): string {
    return this.registerInformation.type;
  }

  override getContent(): ReactNode {
    const info = (this.constructor as typeof PlaceholderWidget).registerInformation;
    const header = typeof this.props.header === 'string' && this.props.header !== '' ? this.props.header : null;
    return (
      <div className="widgetPlaceholder" data-widget-type={info.type} style={{ ...widgetRootStyle(this.props.style), ...FRAME }}>
        <div className="widgetPlaceholderName">{info.name}</div>
        {header !== null && <div className="widgetPlaceholderHeader">{header}</div>}
      </div>
    );
  }
}

/** A placeholder class of its own for one kind, carrying that kind's record. */
export function placeholderFor(info: WidgetInfo): typeof PlaceholderWidget {
  const record = Object.freeze({ ...info });
  return class extends PlaceholderWidget {
    static override get registerInformation(): WidgetInfo {
      return record;
    }
  };
}
