import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  effect,
  inject,
  input,
  untracked,
  viewChildren,
} from '@angular/core';
import type { IChartApi, ISeriesApi, MouseEventParams, Time, UTCTimestamp } from 'lightweight-charts';
import { KLineDateType, type KLineDateTypeValue, type KLineSeries } from '../../providers/coin-market';
import {
  type Candle,
  type LinePoint,
  candleTooltip,
  isCandleChart,
  lineTooltip,
  splitDataK,
  splitDataLine,
  startWindow,
  withLabelRoom,
} from '../../providers/kline';

/** One reply's rows for one chart. A new record draws again, also with the same rows. */
export interface ChartSeries {
  type: KLineDateTypeValue;
  rows: KLineSeries;
}

/** An area's chart, its series and the rows it shows (read by its labels and its tooltip). */
interface Drawn {
  chart: IChartApi;
  series: ISeriesApi<'Area'> | ISeriesApi<'Candlestick'>;
  byTime: Map<number, LinePoint | Candle>;
}

const LINE_BLUE = '#46adfc';
const LINE_FILL = 'rgba(70, 173, 252, 0.5)';
/** The wait between two tries for a container that is not on the screen yet. */
const RETRY_MS = 100;
/** Without a count of tries, the wait ends after this long (longer than a request's time limit). */
const WAIT_LIMIT_MS = 25_000;

type Charts = typeof import('lightweight-charts');
let library: Promise<Charts> | null = null;
/** The chart library, fetched with the first chart drawn. */
function loadCharts(): Promise<Charts> {
  library ??= import('lightweight-charts');
  return library;
}

let measure: CanvasRenderingContext2D | null = null;
/** A time label's width in px as the chart writes it, bold (its widest). */
function labelWidth(chart: IChartApi, label: string): number {
  const { fontSize, fontFamily } = chart.options().layout;
  measure ??= document.createElement('canvas').getContext('2d');
  if (!measure || label === '') return 0;
  measure.font = `bold ${fontSize}px ${fontFamily}`;
  return measure.measureText(label).width;
}

/**
 * The price charts of a coin: three stacked areas (five-minute and five-hour lines, the day's
 * candles), only the chosen one shown. Each series handed in replaces the rows its area shows
 * (the area keeps its chart), once its page lays that area out: tried every 100 ms, at most
 * `maxAttempts` times (else until 25 s), the first try `firstDelayMs` after the rows came. A
 * null series ends the wait for its area (a coin change), as does the page leaving.
 */
@Component({
  selector: 'app-coin-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (type of types; track type) {
      <div
        #area
        class="area"
        [attr.data-testid]="'chart-' + type"
        [attr.data-type]="type"
        [hidden]="type !== chosen()"
        [style.width]="width() === null ? '100%' : width() + 'px'"
        [style.height.px]="height()"
      >
        <div class="canvas"></div>
        <div class="tip" data-testid="chart-tooltip" hidden></div>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      position: relative;
    }
    .area {
      position: relative;
      max-width: 100%;
    }
    /* Hidden areas keep their size: showing one again neither resizes its chart's canvases nor
       draws it twice (once for the size, once for the rows). */
    .area[hidden] {
      visibility: hidden;
      position: absolute;
      top: 0;
      left: 0;
    }
    .canvas {
      position: absolute;
      inset: 0;
    }
    .tip {
      position: absolute;
      top: 4px;
      left: 4px;
      z-index: 3;
      padding: 4px 6px;
      border-radius: 4px;
      background: rgba(50, 50, 50, 0.75);
      color: #fff;
      font-size: 12px;
      line-height: 1.4;
      white-space: pre-line;
      pointer-events: none;
    }
    .tip[hidden] {
      display: none;
    }
  `,
})
export class CoinChartComponent {
  /** The chart shown: 30 five-minute, 20 five-hour, 10 day. */
  readonly chosen = input<KLineDateTypeValue>(KLineDateType.fiveMinutes);
  /** The five-minute, five-hour and day series as last answered; null for none. */
  readonly fiveMinutes = input<ChartSeries | null>(null);
  readonly fiveHours = input<ChartSeries | null>(null);
  readonly days = input<ChartSeries | null>(null);
  /** The areas' width in px; null for the full width. */
  readonly width = input<number | null>(null);
  readonly height = input(200);
  /** How many tries a series gets to find its area on the screen; null for tries until 25 s. */
  readonly maxAttempts = input<number | null>(null);
  /** The delay before the first try of the five-minute chart. */
  readonly firstDelayMs = input(RETRY_MS);
  /** The line charts open on the whole series rather than its later half. */
  readonly wholeRange = input(false);

  protected readonly types = [
    KLineDateType.fiveMinutes,
    KLineDateType.fiveHours,
    KLineDateType.days,
  ] as const;
  private readonly areas = viewChildren<ElementRef<HTMLElement>>('area');
  private readonly charts = new Map<KLineDateTypeValue, Drawn>();
  private readonly waits = new Map<KLineDateTypeValue, ReturnType<typeof setTimeout>>();
  /** Which series each area draws; a newer one makes older tries stale. */
  private readonly asks = new Map<KLineDateTypeValue, number>();
  private destroyed = false;

  constructor() {
    for (const [type, series] of [
      [KLineDateType.fiveMinutes, this.fiveMinutes],
      [KLineDateType.fiveHours, this.fiveHours],
      [KLineDateType.days, this.days],
    ] as const) {
      effect(() => {
        const s = series();
        untracked(() => this.schedule(type, s));
      });
    }
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.waits.forEach((t) => clearTimeout(t));
      this.waits.clear();
      this.charts.forEach((c) => c.chart.remove());
      this.charts.clear();
    });
  }

  private schedule(type: KLineDateTypeValue, series: ChartSeries | null): void {
    clearTimeout(this.waits.get(type));
    this.waits.delete(type);
    const ask = (this.asks.get(type) ?? 0) + 1;
    this.asks.set(type, ask);
    if (!series) return;
    const limit = this.maxAttempts() ?? Math.ceil(WAIT_LIMIT_MS / RETRY_MS);
    const first = type === KLineDateType.fiveMinutes ? this.firstDelayMs() : 0;
    this.tryDraw(type, series, ask, limit, first);
  }

  private tryDraw(
    type: KLineDateTypeValue,
    series: ChartSeries,
    ask: number,
    left: number,
    delay: number,
  ): void {
    const attempt = () => {
      this.waits.delete(type);
      if (this.destroyed || this.asks.get(type) !== ask) return;
      const area = this.areaOf(type);
      if (area && area.isConnected && area.clientWidth > 0) {
        void this.draw(type, series, area, ask);
        return;
      }
      if (left > 1) this.tryDraw(type, series, ask, left - 1, RETRY_MS);
    };
    if (delay <= 0) attempt();
    else this.waits.set(type, setTimeout(attempt, delay));
  }

  private areaOf(type: KLineDateTypeValue): HTMLElement | null {
    return this.areas().find((a) => a.nativeElement.dataset['type'] === String(type))?.nativeElement ?? null;
  }

  private async draw(
    type: KLineDateTypeValue,
    series: ChartSeries,
    area: HTMLElement,
    ask: number,
  ): Promise<void> {
    const lib = await loadCharts();
    if (this.destroyed || this.asks.get(type) !== ask) return;
    const canvas = area.querySelector<HTMLElement>('.canvas')!;
    const tip = area.querySelector<HTMLElement>('.tip')!;
    tip.hidden = true;
    const candles = isCandleChart(type);
    const points: (LinePoint | Candle)[] = candles ? splitDataK(series.rows) : splitDataLine(series.rows);
    // A later series of an area keeps its chart and changes only the rows: building a chart's
    // canvases is most of what a range switch costs.
    const drawn = this.charts.get(type) ?? this.create(lib, type, canvas, tip);
    drawn.byTime = new Map(points.map((p) => [p.index + 1, p]));
    drawn.chart.clearCrosshairPosition();
    drawn.chart.applyOptions({ rightPriceScale: { scaleMargins: this.margins(candles) } });
    if (candles) {
      drawn.series.setData(
        (points as Candle[]).map((c) => ({
          time: (c.index + 1) as UTCTimestamp,
          open: c.open,
          high: c.high,
          low: c.low,
          close: c.close,
        })),
      );
    } else {
      drawn.series.setData(
        (points as LinePoint[]).map((p) => ({ time: (p.index + 1) as UTCTimestamp, value: p.value })),
      );
    }
    const opening = startWindow(type, points.length, this.wholeRange());
    const first = points[opening.from]?.label ?? '';
    const window = withLabelRoom(opening, canvas.clientWidth, labelWidth(drawn.chart, first));
    if (points.length > 0)
      drawn.chart.timeScale().setVisibleLogicalRange({ from: window.from, to: window.to });
  }

  /** 25 px under the lowest price; the day chart none above the highest. */
  private margins(candles: boolean): { top: number; bottom: number } {
    return { top: candles ? 0 : 0.1, bottom: 25 / this.height() };
  }

  /** The chart of an area, with its one series and its tooltip, reading the rows drawn last. */
  private create(lib: Charts, type: KLineDateTypeValue, canvas: HTMLElement, tip: HTMLElement): Drawn {
    const candles = isCandleChart(type);
    const labelAt = (time: Time) => drawn.byTime.get(time as number)?.label ?? '';
    const chart = lib.createChart(canvas, {
      autoSize: true,
      layout: {
        attributionLogo: false,
        background: { color: 'transparent' },
        textColor: '#666',
        fontSize: 10,
      },
      grid: { vertLines: { visible: false }, horzLines: { visible: false } },
      rightPriceScale: { visible: false, scaleMargins: this.margins(candles) },
      leftPriceScale: { visible: false },
      timeScale: {
        fixLeftEdge: true,
        fixRightEdge: true,
        rightOffset: 0,
        borderVisible: false,
        tickMarkFormatter: (time: Time) => labelAt(time),
      },
      localization: { timeFormatter: (time: Time) => labelAt(time) },
      crosshair: {
        mode: candles ? lib.CrosshairMode.Normal : lib.CrosshairMode.Magnet,
        horzLine: { visible: candles, labelVisible: false },
        vertLine: { labelVisible: false },
      },
      handleScale: { pinch: true, mouseWheel: true, axisPressedMouseMove: false },
      handleScroll: { horzTouchDrag: true, mouseWheel: false, pressedMouseMove: true, vertTouchDrag: false },
      kineticScroll: { touch: false, mouse: false },
    });
    const series = candles
      ? chart.addSeries(lib.CandlestickSeries, {
          title: '',
          upColor: '#ec0000',
          borderUpColor: '#8A0000',
          wickUpColor: '#8A0000',
          downColor: '#00da3c',
          borderDownColor: '#008F28',
          wickDownColor: '#008F28',
          lastValueVisible: false,
          priceLineVisible: false,
        })
      : chart.addSeries(lib.AreaSeries, {
          lineColor: LINE_BLUE,
          topColor: LINE_FILL,
          bottomColor: LINE_FILL,
          lineWidth: 2,
          pointMarkersVisible: false,
          crosshairMarkerVisible: false,
          lastValueVisible: false,
          priceLineVisible: false,
        });
    const drawn: Drawn = { chart, series, byTime: new Map() };
    chart.subscribeCrosshairMove((param: MouseEventParams<Time>) => {
      const point = param.time === undefined ? undefined : drawn.byTime.get(param.time as number);
      if (!point || !param.point) {
        tip.hidden = true;
        return;
      }
      // Server labels are set as text, never as markup.
      tip.textContent = candles ? candleTooltip(point as Candle).join('\n') : lineTooltip(point as LinePoint);
      tip.hidden = false;
    });
    this.charts.set(type, drawn);
    return drawn;
  }
}
