// The base of every widget: a component that redraws only when a prop or its own state changes by
// identity, with one root block (`container`) holding what `getContent` returns. A widget module
// gives its class a static `registerInformation` and `type` and implements `getContent`. Anything a
// widget starts (timers, listeners, requests) goes into `disposer`, which is emptied when the
// widget is removed, so two instances never share running things and none outlives its page.
import { PureComponent, type CSSProperties, type ReactNode } from 'react';
import { Disposer } from '../../../../common/disposer';
import type { PopupWidgetProps, WidgetInfo, WidgetProps, WidgetStyle } from './widgetProps';

export interface WidgetState {
  style?: Partial<WidgetStyle>;
}

/** Stacking level of widgets over the page drawing. */
export const WIDGET_Z_INDEX = 2;

/** The root style of a widget placed at its box over the page. */
export function widgetRootStyle(style: Partial<WidgetStyle> | undefined, zIndex = WIDGET_Z_INDEX): CSSProperties {
  return { position: 'absolute', zIndex, left: style?.left, top: style?.top, width: style?.width, height: style?.height };
}

export class Widget<P extends PopupWidgetProps = WidgetProps, S extends WidgetState = WidgetState> extends PureComponent<P, S> {
  /** The root block, once drawn. */
  container: HTMLDivElement | null = null;
  private bag: Disposer | null = null;
  private mounted = false;

  static get type(): string {
    throw new Error("Class Widget: static field 'type' needs to be implemented.");
  }

  static get registerInformation(): WidgetInfo {
    throw new Error("Class Widget: static field 'registerInformation' needs to be implemented.");
  }

  /** Timers, listeners and requests of this instance. After the widget is removed, additions stop at once (and say so). */
  protected get disposer(): Disposer {
    if (!this.bag || (this.bag.disposed && this.mounted)) this.bag = new Disposer(`widget ${String(this.props.type)} ${this.props.id}`);
    return this.bag;
  }

  /** Subclasses that mount things call this first. */
  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.bag?.dispose();
  }

  /** New props need nothing beyond the redraw. */
  override componentDidUpdate(): void {}

  getContent(): ReactNode {
    throw new Error("class Widget: 'getContent' methods needs to be implemented.");
  }

  update(): void {
    throw new Error("Class Widget: 'update' methods needs to be implemented.");
  }

  resize(): void {}

  private readonly keepContainer = (node: HTMLDivElement | null): void => {
    this.container = node;
  };

  override render(): ReactNode {
    return (
      <div ref={this.keepContainer} className="widget">
        {this.getContent()}
      </div>
    );
  }
}

export default Widget;

/** A widget class as the registry takes it. */
export interface WidgetClass {
  new (props: any): Widget<any, any>;
  readonly registerInformation: WidgetInfo;
  readonly type: string;
}
