// The slider placeholder: an empty text field. While it is on the page, popup windows can't be
// dragged (the drag of the popups looks for its block's id).
import { Input } from 'antd';
import type { ReactNode } from 'react';
import { PROCESS_SLIDER_ID } from '../../../../components/LimitDrag';
import { Widget, widgetRootStyle } from './Widget';
import type { WidgetInfo, WidgetProps } from './widgetProps';

export default class ProcessSliderView extends Widget<WidgetProps> {
  static override get registerInformation(): WidgetInfo {
    return { type: 'ProcessSlider', name: '进度条组件', description: '生成进度条组件' };
  }

  static override get type(): string {
    return 'ProcessSlider';
  }

  override getContent(): ReactNode {
    return (
      <div id={PROCESS_SLIDER_ID} style={widgetRootStyle(this.props.style)}>
        <Input />
      </div>
    );
  }
}
