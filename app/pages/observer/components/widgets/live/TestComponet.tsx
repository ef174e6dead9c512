// The test widget (`test`): a placeholder that shows a fixed text at its placement.
import type { ReactNode } from 'react';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';

export default class TestComponet extends Widget<WidgetProps> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('test');
  }

  static override get type(): string {
    return 'test';
  }

  override getContent(): ReactNode {
    return (
      <div className="testWidget" data-widget-type="test" style={{ ...widgetRootStyle(this.props.style, 3), color: 'black' }}>
        测试组件
      </div>
    );
  }
}
