// The tiles widget (`Efficiency`): a grid of tiles, each a label, the current value of one point
// and its unit. The page engine hands every tiles widget of the page one list of tile records
// after each realtime answer (and at each playback instant); a widget takes the records of its
// own id. A value whose point is in active alarm blinks, and a right click opens the point's
// popover. A widget on a popup page gets no list and keeps its placeholders.
import type { CSSProperties, MouseEvent as ReactMouseEvent, ReactNode } from 'react';
import appConfig from '../../../../../common/appConfig';
import { layoutClientArea } from '../../core/scaling';
import { openValuePopover } from '../../viewPopover';
import { kindInfo } from '../kindInfo';
import { Widget, widgetRootStyle, type WidgetState } from '../Widget';
import type { WidgetInfo, WidgetProps } from '../widgetProps';
import { alarmedNames, ownTiles, placeholderTiles, textSizes, tileBox, valueText, type Tile } from './tiles';
import './liveWidgets.css';

interface TilesState extends WidgetState {
  tiles: Tile[];
  /** Names of the tiles' points that were in active alarm when the tiles were last drawn. */
  alarmed: ReadonlySet<string>;
}

const PANEL: CSSProperties = { width: '92%', height: '100%', margin: '0 auto', background: 'white', borderRadius: 3, boxSizing: 'border-box', overflow: 'hidden', textAlign: 'center' };
const LABEL: CSSProperties = { fontWeight: 'bold', color: 'black', fontSize: 10, fontFamily: 'Microsoft YaHei' };
const VALUE: CSSProperties = { color: '#0070CC', cursor: 'pointer', fontFamily: 'Arial' };

/**
 * The window's content width in the pixels the tiles are laid out in: under the window's root
 * zoom the root reports window pixels, and sizing the tiles by those would scale them twice.
 */
function windowWidth(): number {
  const width = layoutClientArea(document).width;
  return width > 0 ? width : 1920;
}

export default class Efficiency extends Widget<WidgetProps, TilesState> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('Efficiency');
  }

  static override get type(): string {
    return 'Efficiency';
  }

  constructor(props: WidgetProps) {
    super(props);
    this.state = { tiles: placeholderTiles(props.config), alarmed: new Set() };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.take();
  }

  override componentDidUpdate(prev?: WidgetProps): void {
    if (prev && prev.point_realtime_data !== this.props.point_realtime_data) this.take();
  }

  /** A non-empty list redraws the tiles; the alarm list is read then. */
  private take(): void {
    const tiles = ownTiles(this.props.point_realtime_data, this.props.id);
    if (tiles === null) return;
    this.setState({ tiles, alarmed: alarmedNames(appConfig.warningInfo, tiles) });
  }

  private popover(event: ReactMouseEvent, tile: Tile): void {
    event.preventDefault();
    const p = this.props;
    openValuePopover(event.nativeEvent, tile.Name, tile.value, {
      showPointPopover: p.showPointPopover as never,
      getToolPoint: p.getToolPoint,
      getTendencyModal: p.getTendencyModal,
      showCommonAlarm: p.showCommonAlarm,
      showMainInterfaceModal: p.showMainInterfaceModal,
    });
  }

  override getContent(): ReactNode {
    const style = this.props.style;
    const width = windowWidth();
    const sizes = textSizes(width);
    const placementWidth = typeof this.props.width === 'number' ? this.props.width : 0;
    const boxHeight = typeof style?.height === 'number' ? style.height : 0;
    return (
      <div
        className="tilesWidget"
        data-widget-type="Efficiency"
        // Tiles of their natural height can need more than the box: they scroll inside it rather
        // than spill over what lies below.
        style={{ ...widgetRootStyle(style), background: 'rgba(255,255,255,0.2)', display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start', overflowX: 'hidden', overflowY: 'auto' }}
      >
        {this.state.tiles.map((tile, i) => {
          const box = tileBox(tile, placementWidth, width, boxHeight);
          const alarm = this.state.alarmed.has(tile.Name);
          return (
            <div
              key={i}
              className="tile"
              data-point={tile.Name}
              // The scroll bar, when there is one, takes some of the row: a row's tiles share what is left.
              style={{ boxSizing: 'border-box', width: box.width ?? undefined, maxWidth: tile.Coloums !== null ? `${100 / tile.Coloums}%` : undefined, height: box.height ?? undefined, marginTop: box.margin, marginBottom: box.margin }}
            >
              <div style={PANEL}>
                <div className="tileLabel" style={LABEL}>
                  {tile.InterPretation}
                </div>
                <div>
                  <span
                    className={alarm ? 'tileValue tileValueAlarm' : 'tileValue'}
                    style={{ ...VALUE, fontSize: sizes.value }}
                    onContextMenu={(event) => this.popover(event, tile)}
                  >
                    {valueText(tile)}
                  </span>
                  <span className="tileUnit" style={{ color: '#CCC', marginLeft: 8, fontSize: sizes.unit }}>
                    {tile.Company}
                  </span>
                </div>
              </div>
            </div>
          );
        })}
      </div>
    );
  }
}
