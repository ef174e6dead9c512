// The evaluation bar (`evaluationBar`): a horizontal scale of coloured segments laid over an area
// of the page, marking the current value of one point. The plain scale marks it with a caret (or
// a ball); the heat-balance scale reads the heat-balance ratio; the efficiency scale of a chiller
// plant in kW/RT writes the COP under each boundary, names the quality of its segments and colours
// its marker by the COP. Plain DOM, no chart library. Nothing is marked without a value.
import type { CSSProperties, ReactNode } from 'react';
import { chipFor, textOn } from '../../../../../components/colourContrast';
import { kindInfo } from '../kindInfo';
import { widgetRootStyle, type WidgetState } from '../Widget';
import type { WidgetInfo, WidgetProps, WidgetStyle } from '../widgetProps';
import {
  barConfig,
  copBand,
  copOf,
  COP_COLOURS,
  efficiencyLabels,
  leftEdges,
  markerFraction,
  segmentWidths,
  textColour,
  type BarConfig,
} from './evaluationBar';
import { BALL_MARKER, EFFICIENCY_MARKERS, HEAT_MARKER, MARKER_WIDTH } from './evaluationMarkers';
import { ConfigErrorOnce, NO_VALUE, numberOf } from './liveKit';
import { LiveValueWidget } from './LiveValueWidget';

/**
 * The value stays as received because the heat-balance and plain scales print it unrounded;
 * marker() turns it into a number at each draw.
 */
interface BarState extends WidgetState {
  /** The point's value as received; undefined until it arrives. */
  value: unknown;
}

/** Above the other widgets. */
const BAR_Z_INDEX = 3;

/**
 * Places a label or marker by its left edge in pixels within its row. The extra styles are spread
 * last, so they can override these, and nowrap keeps a text near the right edge on one line.
 */
const abs = (left: number, extra: CSSProperties = {}): CSSProperties => ({ position: 'absolute', left, whiteSpace: 'nowrap', ...extra });

/**
 * Pixel sizes worked out afresh from the placement's box on each draw, so the marker row, the
 * strips and the texts share one scale.
 */
interface Geometry {
  W: number;
  H: number;
  /** Inner margin left and right. */
  margin: number;
  /** Width of the scale. */
  S: number;
  /**
   * Height of the row above the strips, which holds the value text and the marker.
   */
  markerRow: number;
  /**
   * Height of the row that holds the strips at its top and the boundary texts below them.
   */
  scaleRow: number;
  /**
   * Height of the coloured strips, and so the offset at which the boundary texts start.
   */
  strip: number;
}

/**
 * A box without numeric sizes counts as 0, and the scale width never drops below 0. For example, a
 * 600 by 200 box on the efficiency scale gives S = 600 - 2 * 50 = 500, an upper part of 140, a
 * marker row of 88.2, a scale row of 39.2 and strips of 15.68. The efficiency margin is wider
 * because its value text starts 45 px left of the marked position.
 */
function geometry(style: Partial<WidgetStyle> | undefined, config: BarConfig): Geometry {
  const W = typeof style?.width === 'number' ? style.width : 0;
  const H = typeof style?.height === 'number' ? style.height : 0;
  const margin = config.subType === 'efficiency' ? 50 : 10;
  const upper = 0.7 * H;
  const scaleRow = 0.28 * upper;
  return { W, H, margin, S: Math.max(0, W - 2 * margin), markerRow: 0.63 * upper, scaleRow, strip: 0.4 * scaleRow };
}

export default class EvaluationBar extends LiveValueWidget<BarState> {
  static override get registerInformation(): WidgetInfo {
    return kindInfo('evaluationBar');
  }

  static override get type(): string {
    return 'evaluationBar';
  }

  /**
   * Kept for the life of the widget, so a configuration that is checked again does not raise the
   * dialog a second time.
   */
  private readonly configError = new ConfigErrorOnce();

  constructor(props: WidgetProps) {
    super(props);
    this.state = { value: undefined };
  }

  /**
   * Only the reason 'config' raises the dialog. Any other refusal, such as an unknown sub-type,
   * just leaves the widget undrawn.
   */
  protected override checkConfig(): void {
    const setup = barConfig(this.props.config);
    if (!setup.ok && setup.reason === 'config') this.configError.report();
  }

  /**
   * Keeps the old value when the list lacks the point, so a list of other points does not clear
   * the marker. If the point occurs more than once, the last record wins. State is set only on a
   * change, which saves a redraw.
   */
  protected override take(): void {
    const setup = barConfig(this.props.config);
    const list = this.props.custom_realtime_data;
    if (!setup.ok || !Array.isArray(list)) return;
    let value = this.state.value;
    for (const record of list) if (record?.name === setup.config.point) value = record.value;
    if (value !== this.state.value) this.setState({ value });
  }

  override getContent(): ReactNode {
    const setup = barConfig(this.props.config);
    if (!setup.ok) return null;
    const config = setup.config;
    const g = geometry(this.props.style, config);
    const colour = textColour(config);
    // A ball on the plain scale gets neither background nor footer; the ball setting has no effect
    // on the other two sub-types.
    const plainBall = config.subType === 'default' && config.ball;
    const background = plainBall || config.bgcolor === '' ? undefined : config.bgcolor;
    return (
      <div
        className="evaluationBar"
        data-widget-type="evaluationBar"
        data-sub-type={config.subType}
        style={{ ...widgetRootStyle(this.props.style, BAR_Z_INDEX), background, fontSize: 18, boxSizing: 'border-box', overflow: 'hidden' }}
      >
        <div style={{ position: 'relative', height: 0.7 * g.H, margin: `0 ${g.margin}px` }}>
          <div className="evaluationMarkerRow" style={{ position: 'relative', height: g.markerRow }}>
            {this.marker(config, g, colour)}
          </div>
          <div className="evaluationScale" style={{ position: 'relative', height: g.scaleRow, width: g.S }}>
            {this.strips(config, g)}
            {this.scaleTexts(config, g, colour)}
          </div>
        </div>
        {!plainBall && (
          <div
            className="evaluationFooter"
            style={{
              // The lowest fifth of the box, clear of the figures under the scale.
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: 0.2 * g.H,
              lineHeight: `${0.2 * g.H}px`,
              textAlign: 'center',
              fontSize: config.subType === 'efficiency' ? 22 : 24,
              color: config.subType === 'efficiency' && config.themes === '' ? 'white' : colour,
            }}
          >
            {config.title}
          </div>
        )}
      </div>
    );
  }

  /**
   * Draws the value text and marker for the sub-type. Positions are measured from the left end of
   * the scale and bottoms from the top edge of the strips, since this row ends where the scale row
   * begins.
   */
  private marker(config: BarConfig, g: Geometry, colour: string): ReactNode {
    const value = this.state.value;
    const v = numberOf(value);
    if (config.subType === 'efficiency') {
      const cop = copOf(value);
      if (cop === null) {
        return (
          <span className="evaluationValue" style={abs(-45, { bottom: 0, fontWeight: 'bold', fontSize: 14, color: colour })}>
            {`当前能效:(${NO_VALUE})`}
          </span>
        );
      }
      // The assertion relies on copOf giving null for whatever numberOf cannot read. The position
      // follows the kW/RT figure while text and colour follow the COP: 0.8 on a scale from 0.3 to
      // 1.3 that is 500 px wide gives x = 250.
      const x = markerFraction(config, v!) * g.S;
      const band = copBand(cop);
      return (
        <>
          <span className="evaluationValue" style={abs(x - 45, { bottom: 34, fontWeight: 'bold', fontSize: 14, color: COP_COLOURS[band] })}>
            {`当前能效:(${cop.toFixed(2)})`}
          </span>
          <img className="evaluationMarker" data-band={band} alt="" src={EFFICIENCY_MARKERS[band]} style={abs(x - MARKER_WIDTH / 2, { bottom: 0, width: MARKER_WIDTH })} />
        </>
      );
    }
    // The test is for null, not for a falsy value, so a reading of 0 is still marked.
    if (v === null) return null;
    const x = markerFraction(config, v) * g.S;
    if (config.subType === 'heat balance') {
      return (
        <>
          {/* Red on a page's dark ground reads at about 4:1: on a chip of its own. */}
          <span className="evaluationValue" style={abs(x - 30, { bottom: 34, fontWeight: 'bold', fontSize: 14, ...chipFor('red') })}>
            {`热平衡率:(${String(value)}%)`}
          </span>
          <img className="evaluationMarker" alt="" src={HEAT_MARKER} style={abs(x - MARKER_WIDTH / 2, { bottom: 0, width: MARKER_WIDTH })} />
        </>
      );
    }
    // The negative bottom lowers the ball by half a strip and half its own size, from the top edge
    // of the strips to their middle. No value text goes with it.
    if (config.ball) {
      // The ball is centred on the value and sits on the scale.
      return <img className="evaluationMarker" alt="" src={BALL_MARKER} style={abs(x - MARKER_WIDTH / 2, { bottom: -g.strip / 2 - MARKER_WIDTH / 2, width: MARKER_WIDTH })} />;
    }
    // The caret is an empty box whose borders form a triangle: two 8 px sides make it 16 px wide,
    // so x - 8 puts its tip on x.
    const caret = config.caretDownColor !== '' ? config.caretDownColor : colour;
    return (
      <>
        <span className="evaluationValue" style={abs(x - 8, { bottom: 12, color: colour })}>
          {String(value)}
        </span>
        <span
          className="evaluationMarker"
          style={abs(x - 8, { bottom: 0, width: 0, height: 0, borderLeft: '8px solid transparent', borderRight: '8px solid transparent', borderTop: `10px solid ${caret}` })}
        />
      </>
    );
  }

  /**
   * Each strip takes its share of the scale width. Only the plain scale rounds its outer corners,
   * and a single segment is then rounded at both ends. Strip names exist on the efficiency scale
   * alone.
   */
  private strips(config: BarConfig, g: Geometry): ReactNode {
    const widths = segmentWidths(config);
    const labels = config.subType === 'efficiency' ? efficiencyLabels(config) : null;
    const last = widths.length - 1;
    const rounded = config.subType === 'default';
    return (
      <div className="evaluationStrips" style={{ display: 'flex', height: g.strip, width: g.S }}>
        {widths.map((share, k) => (
          <div
            key={k}
            className="evaluationStrip"
            style={{
              flex: 'none',
              width: share * g.S,
              height: g.strip,
              background: config.colors[k],
              borderTopLeftRadius: rounded && k === 0 ? 10 : 0,
              borderBottomLeftRadius: rounded && k === 0 ? 10 : 0,
              borderTopRightRadius: rounded && k === last ? 10 : 0,
              borderBottomRightRadius: rounded && k === last ? 10 : 0,
              // The strip's name in dark or white, whichever reads on the strip's colour.
              color: textOn(config.colors[k]),
              fontSize: 14,
              textAlign: 'center',
              lineHeight: `${g.strip}px`,
              overflow: 'hidden',
            }}
          >
            {labels?.[k].strip ?? ''}
          </div>
        ))}
      </div>
    );
  }

  private scaleTexts(config: BarConfig, g: Geometry, colour: string): ReactNode {
    const lefts = leftEdges(config);
    const widths = segmentWidths(config);
    // Left edge of segment k: the shares of the segments before it, times the scale width. With
    // shares 0.3 and 0.25 ahead of it on 500 px, segment 2 starts at 275; segment 0 starts at 0.
    const at = (k: number) => widths.slice(0, k).reduce((a, b) => a + b, 0) * g.S;
    const top = g.strip;
    const text = (key: string, left: number, body: ReactNode, extra: CSSProperties = {}) => (
      <div key={key} className="evaluationScaleText" style={abs(left, { top, color: colour, fontSize: 14, lineHeight: '16px', ...extra })}>
        {body}
      </div>
    );
    // Each segment is labelled at its left edge, and the end value is shifted back by its own
    // width so that it finishes at the scale's right edge instead of running past it.
    if (config.subType === 'default') {
      return [
        ...lefts.map((b, k) => text(`l${k}`, at(k), String(b))),
        text('end', g.S, String(config.end), { transform: 'translateX(-100%)' }),
      ];
    }
    // Only the inner boundaries are labelled. Because slice drops the first edge, i + 1 restores
    // the segment index that at() expects.
    if (config.subType === 'heat balance') {
      return lefts.slice(1).map((b, i) => text(`l${i + 1}`, at(i + 1), <>|<br />{`${b} %`}</>));
    }
    // The span is taken as an absolute value, so a reversed scale works too. tt is the width of
    // 0.1 on the scale less 5 px: with a span of 1 on 500 px it is 45, which puts a second tick
    // 22.5 px after the boundary.
    const R = Math.abs(config.end - config.start);
    const tt = (0.1 / R) * g.S - 5;
    const out: ReactNode[] = [];
    // The four flags are tested independently, so one segment can add several texts; the letter
    // before the index keeps their keys distinct. The captions open with a blank line to line up
    // with the COP and kW/RT rows, which stand under a tick.
    efficiencyLabels(config).forEach((label, k) => {
      const x = at(k);
      if (label.captions) out.push(text(`c${k}`, x, <>{'\u00a0'}<br />C.O.P<br />KW/RT</>));
      if (label.tickOnly) out.push(text(`t${k}`, x, '|'));
      if (label.figures) out.push(text(`f${k}`, x, <>|<br />{label.figures.cop}<br />{label.figures.kwrt}</>));
      if (label.secondTick) out.push(text(`s${k}`, x + tt / 2, '|'));
    });
    return out;
  }
}
